/*
 * Runs the invitation screen against an in-process server through a test platform, and checks both
 * what the person sees and which claim requests go out. Each screen test starts from a new server,
 * platform and booted session; show() mounts the screen and waits for the terms, fill() types the
 * link and the phone, and claims() reads the request log. A continue sends a claim only once the
 * box is ticked and the terms have loaded, so tests that expect a claim keep that order. The
 * nested groups cover the terms sentence and the extra code step for a number that already has an
 * account.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { ClaimScreen, _tokenFrom } from './enrol';

/** Lets the in-process server and the screen finish what they started. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

// The rows cover both ways of reading a link. With a scheme the text parses as a URL, so query,
// fragment and a trailing slash drop out; "staff.example/join/abc123" has no scheme, fails to
// parse and is cut after its last slash. "join/" has nothing after that slash and gives an empty
// token.
describe('_tokenFrom', () => {
  it.each([
    ['https://staff.example/join/abc123', 'abc123'],
    ['  https://staff.example/join/abc123/  ', 'abc123'],
    ['https://staff.example/join/abc123?utm=wa#top', 'abc123'],
    ['staff.example/join/abc123', 'abc123'],
    ['  abc123 ', 'abc123'],
    ['join/', ''],
    ['', ''],
  ])('%j gives %j', (link, token) => {
    expect(_tokenFrom(link)).toBe(token);
  });
});

describe('ClaimScreen', () => {
  let server: TestServer;
  let p: TestPlatform;
  let session: Session;

  beforeEach(async () => {
    server = createTestServer();
    p = await setUpTestPlatform({ server: server.fetch });
    session = new Session();
    await session.boot();
  });
  afterEach(cleanup);

  // Finds the fields by their translated labels, so it works only while the first step is shown;
  // the code step replaces both fields.
  const fill = (link: string, phone: string) => {
    fireEvent.change(screen.getByLabelText(tr('enrol.invite_link')), { target: { value: link } });
    fireEvent.change(screen.getByLabelText(tr('enrol.your_phone')), { target: { value: phone } });
  };
  // Filters the log anew on each call, so a test can ask before and after a step and see the
  // requests made up to then.
  const claims = () => p.transport.log.filter((r) => r.url.endsWith('/v1/auth/claim'));
  /** Shows the screen once its load of the terms has answered, as a person meets it. */
  const show = async (props: Partial<Parameters<typeof ClaimScreen>[0]> = {}) => {
    // The spy has to be in place before the render, because the screen asks for the terms in its
    // mount effect. It still calls the real method, so the answer comes from the server.
    const terms = vi.spyOn(session, 'platformTerms');
    const view = render(<ClaimScreen session={session} onDone={vi.fn()} onBack={vi.fn()} {...props} />);
    await waitFor(() => expect(terms).toHaveBeenCalled());
    // Waits on the very promise the screen received. Both outcomes are swallowed, so an offline
    // load also ends the wait, and act() lets the terms reach the state. Without this, a quick
    // continue would find no terms and show the load error instead of claiming.
    const answered = terms.mock.results[0]!.value as Promise<unknown>;
    await act(() =>
      answered.then(
        () => undefined,
        () => undefined,
      ),
    );
    return view;
  };

  it('claims the invitation with the token and the phone as typed, then signs the phone in', async () => {
    const onDone = vi.fn();
    await show({ onDone });
    // The blanks around the phone check the trimming: the claim below must carry the number
    // without them.
    fill(`https://staff.example/join/${server.invite.token}`, ` ${server.invite.phone} `);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
    // A claim followed by a sign-in may outlast the one second waitFor allows by default.
    await waitFor(() => expect(onDone).toHaveBeenCalled(), { timeout: 12_000 });
    const body = JSON.parse(claims()[0]!.body!) as Record<string, unknown>;
    expect(body.token).toBe(server.invite.token);
    expect(body.phone).toBe(server.invite.phone);
    // The ids come from the loaded documents and are compared in the order they were loaded.
    expect(body.accepted_terms).toEqual(['terms-of-service-2026-01', 'privacy-notice-2026-01']);
    expect(session.signedIn).toBe(true);
  });

  it("an expired invitation is refused with the server's words, and no account is made", async () => {
    const onDone = vi.fn();
    // Thirty days in milliseconds, 30 × 86,400,000, moved on the server's clock before the screen
    // opens.
    server.clock.advance(30 * 86_400_000);
    // Counted beforehand, so the last check holds however many users the server starts with.
    const users = server.state.users.length;
    await show({ onDone });
    fill(server.invite.token, server.invite.phone);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
    expect(await screen.findByText(tr('server.invite_expired'))).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(session.signedIn).toBe(false);
    expect(server.state.users).toHaveLength(users);
  });

  it('sends nothing while the terms are not accepted, even with both fields filled', async () => {
    await show();
    fill(server.invite.token, server.invite.phone);
    fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
    // Gives a wrongly sent claim time to reach the log; checked at once, an empty log would prove
    // little.
    await settle();
    expect(screen.getByText(tr('enrol.accept_the_terms_of'))).toBeTruthy();
    expect(claims()).toHaveLength(0);
  });

  it('offline at the start: the first continue reloads the terms, the next one claims', async () => {
    p.transport.offline = true;
    const onDone = vi.fn();
    await show({ onDone });
    // The connection is back before the first continue, yet that tap still shows the load error:
    // the screen looks at the terms it holds, which are none, and starts a new load.
    p.transport.offline = false;
    fill(server.invite.token, server.invite.phone);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
    // The reload has to finish here, or the second continue would again find no terms. The error
    // stays up meanwhile, since a successful load does not clear it; the next claim does.
    await settle();
    expect(screen.getByText(tr('enrol.could_not_load_the'))).toBeTruthy();
    expect(claims()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
  });

  it.each([
    ['a refusal', 'the server', 'wrong-token'],
    ['no connection', 'offline', 'any'],
  ])('%s shows its text under the fields and keeps what was typed', async (_what, mode, token) => {
    await show();
    fill(token, '9847010005');
    fireEvent.click(screen.getByRole('checkbox'));
    // The connection drops only after show() has loaded the terms, so the failure comes from the
    // claim itself and not from the terms check.
    if (mode === 'offline') p.transport.offline = true;
    fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    const alert = screen.getByRole('alert').textContent ?? '';
    // The offline text belongs to the screen and is compared exactly; a refusal shows the server's
    // own detail, so here it only has to be non-empty.
    if (mode === 'offline') expect(alert).toBe(tr('enrol.no_connection_claiming_the'));
    else expect(alert.length).toBeGreaterThan(0);
    expect(screen.getByLabelText<HTMLInputElement>(tr('enrol.invite_link')).value).toBe(token);
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
    expect(session.signedIn).toBe(false);
  });

  describe('the terms sentence', () => {
    const box = () => screen.getByRole<HTMLInputElement>('checkbox');
    /** The words of the sentence outside its links, where a person taps to tick the box. */
    const words = () => {
      const label = box().labels?.[0];
      // The first span in the label is an empty spacer. The sentence span comes before the spans
      // that wrap each link in document order, so find() stops at the sentence and not at a
      // wrapper.
      const text = [...(label?.querySelectorAll('span') ?? [])].find((el) => el.querySelector('a') !== null);
      return text!;
    };

    it("is the box's label as a whole, links included", async () => {
      await show();
      expect(box().labels).toHaveLength(1);
      const sentence = tr('enrol.i_accept_terms', {
        terms: tr('enrol.terms_of_service'),
        privacy: tr('enrol.privacy_notice'),
      });
      // The screen splits the sentence at its placeholders and puts links there; the joined text
      // must equal the same sentence filled in by tr(). The box and the spacer add no text.
      expect(box().labels![0]!.textContent).toBe(sentence);
      expect(screen.getByLabelText(sentence)).toBe(box());
    });

    // Targets are functions because the table is built before anything is rendered. The last
    // column lists the pages opened: none for a tap that ticks the box, one for a link, which must
    // leave the box unticked.
    it.each([
      ['the words of the sentence', () => words(), true, []],
      ['the row beside the box', () => box().labels![0]!, true, []],
      ['the box itself', () => box(), true, []],
      [
        'the terms link',
        () => screen.getByRole('link', { name: tr('enrol.terms_of_service') }),
        false,
        ['https://staff.test/legal/terms.html'],
      ],
      [
        'the privacy link',
        () => screen.getByRole('link', { name: tr('enrol.privacy_notice') }),
        false,
        ['https://staff.test/legal/privacy.html'],
      ],
    ] as const)('a tap on %s', async (_, target, ticked, opened) => {
      await show();
      fireEvent.click(target());
      expect(box().checked).toBe(ticked);
      expect(p.launch.opened).toEqual(opened);
      if (!ticked) return;
      // a second tap takes the tick away again
      fireEvent.click(target());
      expect(box().checked).toBe(false);
    });
  });

  it('going back while a claim runs: its later answer changes nothing', async () => {
    // A placeholder until the next line: the promise runs its executor at once, so release is the
    // real resolver before anyone can call it.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = async (req: Request) => {
      // Holds back the claim alone; the boot and the terms load pass straight through, so the
      // screen can get as far as claiming.
      if (new URL(req.url).pathname === '/v1/auth/claim') await gate;
      return server.fetch(req);
    };
    // Platform and session are built again because beforeEach wired them to the server without the
    // gate.
    p = await setUpTestPlatform({ server: slow });
    session = new Session();
    await session.boot();
    const onDone = vi.fn();
    const view = await show({ onDone });
    fill(server.invite.token, server.invite.phone);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
    expect(screen.getByRole('button', { name: tr('enrol.checking') })).toBeTruthy();
    // Unmounting comes before the release, so the answer arrives at a screen that is gone. The
    // session still signs in, but the screen must skip onDone and leave the person where they
    // went.
    view.unmount();
    release();
    await waitFor(() => expect(session.signedIn).toBe(true));
    // The session can be signed in before the screen's own code after the claim has run; this lets
    // that code finish before checking that onDone stayed uncalled.
    await settle();
    expect(onDone).not.toHaveBeenCalled();
  });

  describe('for a number that already has an account', () => {
    /** The invited number belongs to an account of another business. */
    const ownedElsewhere = () =>
      server.state.users.push({
        id: 'usr_elsewhere',
        name: 'Lakshmi Pillai',
        email: null,
        phone: server.invite.phone,
        password: null,
        ui_lang: null,
        accepted_terms: [],
        created_at: '2026-01-01T00:00:00.000Z',
      });
    // Brings the screen to the code step. The account must exist before the claim, since its
    // matching phone is what makes the server text a code instead of signing in. Returns onDone
    // for later checks.
    const start = async (onDone = vi.fn()) => {
      ownedElsewhere();
      await show({ onDone });
      fill(server.invite.token, server.invite.phone);
      fireEvent.click(screen.getByRole('checkbox'));
      fireEvent.click(screen.getByRole('button', { name: tr('enrol.continue') }));
      await screen.findByLabelText(tr('m01.the_code'));
      return onDone;
    };
    // Needs the idle button: during a claim it reads as checking and is not found, so repeated
    // tries have to settle in between.
    const typeCode = (code: string) => {
      fireEvent.change(screen.getByLabelText(tr('m01.the_code')), { target: { value: code } });
      fireEvent.click(screen.getByRole('button', { name: tr('enrol.join_with_the_code') }));
    };

    it('asks for the code texted to it, signs nothing in until it comes, then joins that account', async () => {
      const onDone = await start();
      expect(
        screen.getByText(tr('enrol.this_number_has_an_account', { phone: server.invite.phone })),
      ).toBeTruthy();
      expect(session.signedIn).toBe(false);
      const code = server.lastCode(server.invite.phone) ?? '';
      expect(code).toMatch(/^\d{6}$/);
      typeCode(code);
      await waitFor(() => expect(onDone).toHaveBeenCalled(), { timeout: 12_000 });
      expect(session.me?.name).toBe('Lakshmi Pillai');
      // The last claim is read, since the first went out with an empty code to have one texted.
      expect(JSON.parse(claims().at(-1)!.body!)).toMatchObject({ code, token: server.invite.token });
    });

    it("a wrong code shows the server's words; the sixth try shows the wait", async () => {
      const onDone = await start();
      const right = server.lastCode(server.invite.phone) ?? '';
      // Picks a code sure to differ from the right one: 000000, or 111111 should 000000 be right.
      const wrong = right === '000000' ? '111111' : '000000';
      typeCode(wrong);
      expect(await screen.findByText(tr('server.wrong_code'))).toBeTruthy();
      // Four more wrong tries after the first make five. The sixth uses the right code and is
      // still refused, so the limit counts tries and does not look at the code first.
      for (let i = 0; i < 4; i++) {
        typeCode(wrong);
        await settle();
      }
      typeCode(right);
      expect(await screen.findByText(tr('server.too_many_tries', { minutes: 15 }))).toBeTruthy();
      expect(onDone).not.toHaveBeenCalled();
      expect(session.signedIn).toBe(false);
    });

    it('sends the code again on request, and back returns to the fields as typed', async () => {
      await start();
      const first = server.lastCode(server.invite.phone);
      server.clock.advanceMinutes(2);
      fireEvent.click(screen.getByRole('button', { name: tr('w.signIn.send_it_again') }));
      // This notice appears only when a code is sent while the code step is already open; the
      // first sending just opens the step.
      expect(await screen.findByText(tr('enrol.code_sent_again'))).toBeTruthy();
      expect(server.lastCode(server.invite.phone)).not.toBe(first);
      // The back button has no name to search by, but the top bar puts it first. In the code step
      // it returns to the fields instead of calling onBack, and the phone survives because the
      // screen, not the step, holds the text.
      fireEvent.click(screen.getAllByRole('button')[0]!);
      expect(screen.getByLabelText<HTMLInputElement>(tr('enrol.your_phone')).value).toBe(server.invite.phone);
    });
  });

  it('starts with the link the app was opened at', async () => {
    await show({ link: 'https://staff.test/join/xyz' });
    // The field keeps the whole link; the token is cut out of it only when the claim is sent.
    expect(screen.getByLabelText<HTMLInputElement>(tr('enrol.invite_link')).value).toBe(
      'https://staff.test/join/xyz',
    );
  });
});
