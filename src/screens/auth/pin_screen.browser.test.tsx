/*
 * Drives the PIN screen in a real browser with clicks and key presses, on top of a real Session
 * whose clock, ticker, server and biometrics are doubles. Before each test a fresh platform is
 * installed and a session booted on it; tests that need a stored PIN then replace that session
 * with a restarted one. show mounts the screen and hands back readers for its dots and message,
 * and idle waits until the PIN hash and the calls after it are done. Time moves only when a test
 * advances the fake clock, and the count-down redraws when the ticker is fired by hand.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Session } from '../../api/session';
import { _derivesRunning } from '../../api/pin_hash';
import { Strings, tr, trn } from '../../i18n/strings';
import { installPlatform } from '../../platform';
import { TableAssets, testPlatform, type TestPlatform } from '../../platform/doubles';
import { box, cleanup, computedColor, mount, must, settle, style } from '../../ds/test_harness';
import { AppColor } from '../../theme/tokens';
import { PinScreen, _isWeak, type PinMode } from './pin_screen';

/**
 * WRONG only has to differ from PIN. PIN must also pass the weak-PIN rule, and is listed among the
 * accepted ones below.
 */
const PIN = '246810';
const WRONG = '135790';
/**
 * p and session are replaced for every test, and withPin replaces session once more, so helpers
 * must read these variables when called and not keep a copy.
 */
let files: Record<string, string>;
let p: TestPlatform;
let session: Session;
/** How the stand-in answers GET /v1/me. */
let meAnswer: () => Response;

// The real English texts are fetched once and served to every test from memory, so messages are
// compared with what a user would read.
beforeAll(async () => {
  files = { 'assets/i18n/en.json': await (await fetch('/assets/i18n/en.json')).text() };
});

beforeEach(async () => {
  meAnswer = () =>
    Response.json({ id: 'mem_1', role: 'owner', name: 'Anitha', property: { name: 'Kayal Nest' } });
  p = testPlatform({
    assets: new TableAssets(files),
    // Looks meAnswer up on each request, so a test can change the server's answer half-way
    // through. Every other path gets an empty object.
    server: (req) => (new URL(req.url).pathname === '/v1/me' ? meAnswer() : Response.json({})),
  });
  // The doubles must be in place before the strings are loaded and the session boots, as both
  // steps run against the installed platform.
  installPlatform(p);
  await Strings.I.use('en');
  session = new Session('http://api.test');
  await session.boot();
});

afterEach(async () => {
  session.stopBackgroundSync();
  await cleanup();
});

/** A phone with a PIN stored, started again: the unlock route's session. */
async function withPin(opts: { biometric?: boolean } = {}): Promise<void> {
  await session.setPin(PIN);
  if (opts.biometric) expect(await session.setBiometric(true)).toBe(true);
  // A new Session on the same platform knows the PIN only from what was stored, as after a restart
  // of the app. Biometrics must be switched on before this point, on the session that set the PIN.
  session = new Session('http://api.test');
  await session.boot();
}

async function show(mode: PinMode, extra: { firstPin?: string } = {}) {
  const onSet = vi.fn();
  const onDone = vi.fn();
  const m = await mount(
    <PinScreen session={session} mode={mode} onSet={onSet} onDone={onDone} {...extra} />,
    390,
  );
  const host = m.host;
  const key = (k: string) =>
    must(host.querySelector<HTMLButtonElement>(`button[data-key="${k}"]`), `key ${k}`);
  // Counts afresh on each call, like message below, so the result is the state at that moment. An
  // empty message still needs its alert element to exist; must fails the test if it is missing.
  const filled = () => host.querySelectorAll('[data-pin-dots] [data-filled]').length;
  const message = () => must(host.querySelector('[role="alert"]'), 'message slot').textContent;
  // Settles the rendering but does not wait for a PIN check. After a sixth digit the check may
  // still be running, so tests that need its outcome call idle next.
  const tap = async (digits: string) => {
    for (const d of digits) await userEvent.click(key(d));
    await settle();
  };
  return { ...m, onSet, onDone, key, filled, message, tap };
}

/** Lets the screen's awaited session calls finish (the PIN hash is worked out in slices). */
async function idle(): Promise<void> {
  // Measured in real time, not on the fake clock. The limit of five seconds turns a hash that
  // never ends into a failed expectation instead of a hanging test.
  const until = performance.now() + 5000;
  // Settles before the first look at the counter, so a hash started by the last tap has a chance
  // to be counted.
  do await settle();
  while (_derivesRunning() > 0 && performance.now() < until);
  // The session still has awaits of its own once the hash is done, such as the request to the
  // server; these extra rounds let them finish.
  for (let i = 0; i < 5; i++) await settle();
}

describe('typing', () => {
  it('takes digits only, from the pad and the keyboard; Backspace and del remove the last', async () => {
    const s = await show('set');
    // Of the four characters only the 1 counts, and of the next four only the 7. The count then
    // runs 1, 2, 1 after Backspace, 3 after two taps and 2 after del.
    await userEvent.keyboard('1a-!');
    expect(s.filled()).toBe(1);
    await userEvent.keyboard(' 7x.');
    expect(s.filled()).toBe(2);
    await userEvent.keyboard('{Backspace}');
    expect(s.filled()).toBe(1);
    await s.tap('39');
    expect(s.filled()).toBe(3);
    await userEvent.click(s.key('del'));
    expect(s.filled()).toBe(2);
    expect(s.onSet).not.toHaveBeenCalled();
  });

  it('"del" with nothing typed changes nothing; the sixth digit completes at once', async () => {
    const s = await show('set');
    await userEvent.click(s.key('del'));
    expect(s.filled()).toBe(0);
    await userEvent.keyboard('40718');
    expect(s.filled()).toBe(5);
    // The 2 completes 407182, so the 6 that follows and the later 5 must both be dropped: onSet is
    // called once, with six digits.
    await userEvent.keyboard('26');
    await idle();
    await s.tap('5');
    expect(s.onSet).toHaveBeenCalledTimes(1);
    expect(s.onSet).toHaveBeenCalledWith('407182');
  });

  it('fills the dots in ink, the rest in the strong fill; after an error all six are red until the next key', async () => {
    const s = await show('set');
    await s.tap('12');
    // The six spans are looked up once and reused to the end, which relies on the screen
    // recolouring its dots instead of replacing them.
    const dots = [...s.host.querySelectorAll<HTMLElement>('[data-pin-dots] span')];
    expect(dots.map((d) => style(d).backgroundColor)).toEqual([
      ...Array<string>(2).fill(computedColor(AppColor.ink)),
      ...Array<string>(4).fill(computedColor(AppColor.fillStrong)),
    ]);
    expect(box(dots[0]!).width).toBe(13);
    // Together with the 12 this makes 123456, a weak PIN. The digits are dropped but the dots turn
    // red, so the filled count is 0 while no dot has its normal colour.
    await s.tap('3456');
    expect(s.message()).toBe(tr('pin.too_easy_to_guess'));
    expect(s.filled()).toBe(0);
    expect(dots.every((d) => style(d).backgroundColor === computedColor(AppColor.bad))).toBe(true);
    await s.tap('9');
    expect(s.message()).toBe('');
    expect(style(dots[0]!).backgroundColor).toBe(computedColor(AppColor.ink));
  });

  it('lays the pad out in three columns of tiles 1.55 times as wide as high, at most 300 wide', async () => {
    const s = await show('set');
    const one = box(s.key('1'));
    const three = box(s.key('3'));
    const zero = box(s.key('0'));
    expect(three.right - one.left).toBeLessThanOrEqual(300);
    // One decimal of precision lets the ratio be off by less than 0.05. The position checks below
    // use none, which allows less than half a pixel.
    expect(one.width / one.height).toBeCloseTo(1.55, 1);
    expect(zero.left).toBeCloseTo(box(s.key('2')).left, 0);
    expect(box(s.key('del')).left).toBeCloseTo(three.left, 0);
    expect(style(s.key('1')).fontVariantNumeric).toContain('tabular-nums');
  });
});

describe('set and confirm', () => {
  it.each([['123456'], ['000000'], ['777777'], ['345678'], ['987654'], ['112233']])(
    'refuses %s as too easy to guess',
    async (pin) => {
      const s = await show('set');
      await s.tap(pin);
      expect(s.message()).toBe(tr('pin.too_easy_to_guess'));
      expect(s.onSet).not.toHaveBeenCalled();
    },
  );

  it('the weak-PIN rule accepts a run that wraps from 9 to 0 and any other PIN', () => {
    // 789012 steps from 9 to 0 and so is not a plain run; 246810 climbs by two. On the refused
    // side 121212 is neither a run nor one repeated digit, but a repeated pair.
    expect(['789012', '890123', '246810', '135791', '102938'].filter(_isWeak)).toEqual([]);
    expect(['012345', '543210', '999999', '121212', '654321'].every(_isWeak)).toBe(true);
  });

  it('confirm with another PIN says so and stays; the same PIN is stored and reports done, busy until replaced', async () => {
    const s = await show('confirm', { firstPin: PIN });
    // Differs from the first PIN in the last digit only, so the whole PIN has to be compared.
    // Nothing may be stored after the mismatch.
    await s.tap('246811');
    expect(s.message()).toBe(tr('pin.that_doesn_t_match'));
    expect(s.filled()).toBe(0);
    expect(await session.hasPin()).toBe(false);
    await s.tap(PIN);
    await idle();
    expect(s.onDone).toHaveBeenCalledTimes(1);
    expect(await session.hasPin()).toBe(true);
    // Having a PIN would also be true of a wrongly stored one; unlocking with it proves that the
    // right one was saved.
    expect(await session.unlock(PIN)).toBe(true);
    // Still busy: keys do nothing while the route machine moves on.
    await s.tap('1');
    expect(s.filled()).toBe(6);
  });
});

describe('unlock', () => {
  // Runs after the outer beforeEach, so it finds the fresh platform and the booted session it
  // needs.
  beforeEach(() => withPin());

  it('a wrong PIN shows the attempts left, singular for the last', async () => {
    const s = await show('unlock');
    await s.tap(WRONG);
    await idle();
    // Five tries are allowed: the first wrong one leaves 4, and the three in the loop bring it
    // down to 1, which has its own singular text.
    expect(s.message()).toBe(trn('pin.wrong_pin_left', 4));
    expect(s.message()).toContain('4');
    expect(s.filled()).toBe(0);
    for (let i = 0; i < 3; i++) {
      await s.tap(WRONG);
      await idle();
    }
    expect(s.message()).toBe(tr('pin.wrong_pin_left_one', { n: 1 }));
    expect(s.onDone).not.toHaveBeenCalled();
  });

  it('the fifth wrong PIN locks with a count-down, dims the pad, refuses keys, and clears by itself', async () => {
    const s = await show('unlock');
    for (let i = 0; i < 5; i++) {
      await s.tap(WRONG);
      await idle();
    }
    const pad = must(s.host.querySelector('[role="group"]'), 'keypad');
    expect(s.message()).toBe(tr('pin.too_many_wrong_tries_other', { wait: 30 }));
    expect(style(pad).opacity).toBe('0.4');

    // Advancing the clock alone redraws nothing. Firing the ticker makes the screen read the clock
    // again, and act lets React apply the change before the check.
    p.fakeClock.advance(1);
    act(() => p.ticks.fire());
    await settle();
    expect(s.message()).toBe(tr('pin.too_many_wrong_tries_other', { wait: 29 }));

    // No tick is fired this time. The refused key itself works out the rest from the clock, 30 - 1
    // - 9 = 20, and shows it in a different text from the count-down.
    p.fakeClock.advance(9);
    await s.tap('2');
    expect(s.message()).toBe(tr('pin.too_many_wrong_tries_2_other', { lockSeconds: 20 }));
    expect(s.filled()).toBe(0);
    // The pad stays tappable during the lock, and one ticker runs at a time.
    expect(p.ticks.running.size).toBe(1);

    // Uses up the remaining 20 seconds. The tick that finds the lock over must clear the message,
    // restore the pad and stop the ticker, and the same mounted screen must then accept the PIN.
    p.fakeClock.advance(20);
    act(() => p.ticks.fire());
    await settle();
    expect(s.message()).toBe('');
    expect(style(pad).opacity).toBe('1');
    expect(p.ticks.running.size).toBe(0);
    await s.tap(PIN);
    await idle();
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });

  it('a lock that runs when the screen opens shows the dimmed pad at once', async () => {
    // The lock is made through the session before the screen exists, so the screen has to ask for
    // it on opening. After 12 of the 30 seconds, 18 are left.
    for (let i = 0; i < 5; i++) await session.unlock(WRONG);
    p.fakeClock.advance(12);
    const s = await show('unlock');
    await idle();
    const pad = must(s.host.querySelector('[role="group"]'), 'keypad');
    expect(style(pad).opacity).toBe('0.4');
    await s.tap('1');
    expect(s.message()).toBe(tr('pin.too_many_wrong_tries_2_other', { lockSeconds: 18 }));
  });

  it('a failure after a good PIN ends the busy state and shows why; the pad stays usable', async () => {
    // The PIN itself is right, but the server refuses the membership, and the detail of its answer
    // is what the screen shows.
    meAnswer = () =>
      Response.json({ error: 'forbidden', detail: 'This membership was ended.' }, { status: 403 });
    const s = await show('unlock');
    await s.tap(PIN);
    await idle();
    expect(s.message()).toBe('This membership was ended.');
    expect(s.onDone).not.toHaveBeenCalled();
    // Two digits prove the pad works again; they stay typed, and the 6810 further down completes
    // 246810.
    await s.tap('24');
    expect(s.filled()).toBe(2);
    meAnswer = () => Response.json({ id: 'mem_1', role: 'owner' });
    await s.tap('6810');
    await idle();
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });

  it('keys pressed while a check runs are ignored', async () => {
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => {
      // A promise runs its executor at once, so release already opens the gate when the
      // constructor returns; the empty function above only gives it a first value.
      release = r;
    });
    // Keeps the original method before the spy replaces it. Calling p.transport.send inside the
    // mock would call the mock again without end.
    const send = p.transport.send.bind(p.transport);
    vi.spyOn(p.transport, 'send').mockImplementation(async (req) => {
      if (req.url.endsWith('/v1/me')) await gate;
      return send(req);
    });
    const s = await show('unlock');
    await s.tap(PIN);
    await s.tap('13');
    await userEvent.click(s.key('del'));
    // The check is still held at the gate, so all six dots stay filled: neither the two digits nor
    // del got through.
    expect(s.filled()).toBe(6);
    release();
    await idle();
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });
});

describe('biometric unlock', () => {
  it('opens the prompt by itself when on and available; cancelling leaves the pad, the button asks again', async () => {
    await withPin({ biometric: true });
    // Makes the fake prompt fail, as if the user cancelled. It is set before mounting because the
    // screen opens the prompt without a tap.
    p.bio.verify = false;
    const prompt = vi.spyOn(p.bio, 'authenticate');
    const s = await show('unlock');
    await idle();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(s.onDone).not.toHaveBeenCalled();
    expect(s.message()).toBe('');
    const button = must(
      [...s.host.querySelectorAll('button')].find((b) => b.textContent === tr('pin.use_fingerprint_or_face')),
      'biometric button',
    );
    // The cancelled prompt left the pad working, and a half-typed PIN does not stand in the way of
    // asking for biometrics again.
    await s.tap('2');
    expect(s.filled()).toBe(1);
    p.bio.verify = true;
    await userEvent.click(button);
    await idle();
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });

  it('off: no button, and the phone is not asked', async () => {
    await withPin();
    // Spied on only after withPin, so that calls made during the set-up are not counted.
    const asked = vi.spyOn(p.bio, 'isSupported');
    const s = await show('unlock');
    await idle();
    expect(asked).not.toHaveBeenCalled();
    expect(s.host.textContent).not.toContain(tr('pin.use_fingerprint_or_face'));
  });

  it('no prompt while a lock runs, and the button shows once the lock is over', async () => {
    await withPin({ biometric: true });
    // Five wrong tries start the lock while biometrics are on, so the lock alone must hold back
    // both the prompt and the button.
    for (let i = 0; i < 5; i++) await session.unlock(WRONG);
    const prompt = vi.spyOn(p.bio, 'authenticate');
    const s = await show('unlock');
    await idle();
    expect(prompt).not.toHaveBeenCalled();
    expect(s.host.textContent).not.toContain(tr('pin.use_fingerprint_or_face'));
    // The full 30 seconds pass, and the tick lets the open screen notice it; the button must
    // appear without mounting the screen again.
    p.fakeClock.advance(30);
    act(() => p.ticks.fire());
    await settle();
    expect(s.host.textContent).toContain(tr('pin.use_fingerprint_or_face'));
  });
});
