/*
 * Runs the sync stamp, the language picker and the share card against a small in-memory set of
 * translations, since all three take words from the shared strings object. Setup installs the
 * platform, then loads English before the first test. The tables leave some keys out on purpose of
 * the lookups, so both the translated path and the built-in fallback are exercised. The current
 * language is shared state: a test that switches it has to switch back.
 */
import { beforeAll, describe, expect, it, vi, afterEach } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'react';
import { Strings } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { AppColor } from '../theme/tokens';
import { LanguagePicker } from './language_picker';
import { ShareCard } from './share_card';
import { StaleStamp, StaleState } from './stale_stamp';
import { cleanup, computedColor, mount, must, style } from './test_harness';

// English names the queued stamps and the share texts but not "stale.failed"; Malayalam has one key.
const en = {
  'stale.queued_one': '{n} change waiting',
  'stale.queued': '{n} changes waiting',
  'stale.fresh': 'Up to date',
  'share.to': 'To',
  'share.default_cta': 'Share',
  'share.this_opens_on_your': 'This opens {channel} on your phone',
};
const ml = { 'stale.fresh': 'പുതുക്കിയത്' };

beforeAll(async () => {
  installPlatform(
    testPlatform({
      assets: new TableAssets({
        'assets/i18n/en.json': JSON.stringify(en),
        'assets/i18n/ml.json': JSON.stringify(ml),
      }),
    }),
  );
  // Runs after installPlatform so that the language is loaded from the in-memory assets, and is
  // awaited so that no test reads a string before the table is there.
  await Strings.I.use('en');
});
afterEach(cleanup);

describe('StaleStamp', () => {
  // Count 1 selects the singular key and 2 the plural one. The fresh row passes a time to show
  // that it is ignored, and an empty time reads the same as none.
  it.each([
    [StaleState.queued, undefined, 1, '1 change waiting'],
    [StaleState.queued, undefined, 2, '2 changes waiting'],
    [StaleState.fresh, '10:45', 0, 'Up to date'],
    [StaleState.offline, '', 0, 'Offline'],
    [StaleState.offline, undefined, 0, 'Offline'],
    [StaleState.offline, '10:45', 0, 'Offline · showing what you last saw at 10:45'],
    [StaleState.syncing, undefined, 0, 'Syncing\u2026'],
    [StaleState.failed, undefined, 0, 'Sync failed'],
  ])('%s (time %j, count %i) reads %j', async (state, time, count, text) => {
    expect(StaleStamp.message(state, time, count)).toBe(text);
    const { host } = await mount(<StaleStamp state={state} time={time} count={count} />);
    expect(host.textContent).toBe(text);
  });

  it('takes the English text when English has the key, else the fallback', () => {
    // The built-in text would be "3 changes queued to upload", so this wording can only come from
    // the English table.
    expect(StaleStamp.message(StaleState.queued, undefined, 3)).toBe('3 changes waiting');
    expect(StaleStamp.message(StaleState.failed)).toBe('Sync failed');
  });

  it.each([
    [StaleState.fresh, AppColor.good],
    [StaleState.offline, AppColor.warn],
    [StaleState.syncing, AppColor.primaryDeep],
    [StaleState.queued, AppColor.primaryDeep],
    [StaleState.failed, AppColor.bad],
  ])('%s is drawn in %s', async (state, color) => {
    const { host } = await mount(<StaleStamp state={state} count={2} />);
    const dot = must(host.querySelector('[data-dot]'), 'dot');
    expect(style(dot).backgroundColor).toBe(computedColor(color));
    // The message span directly follows the dot, and both take their colour from the same state
    // entry.
    expect(style(must(dot.nextElementSibling, 'message')).color).toBe(computedColor(color));
  });
});

describe('LanguagePicker', () => {
  it('fills the current language blue and runs onPick for it again; a switch redraws the choice', async () => {
    const onPick = vi.fn();
    const { host } = await mount(<LanguagePicker onPick={onPick} />);
    // Collected once and read again after the language switch, so the test also relies on the
    // picker updating these same buttons instead of replacing them.
    const chips = [...host.querySelectorAll('button')];
    expect(chips.map((c) => c.textContent)).toEqual(['English', 'മലയാളം', 'தமிழ்']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(style(must(chips[0], 'en')).backgroundColor).toBe(computedColor(AppColor.primary));
    expect(style(must(chips[1], 'ml')).backgroundColor).toBe(computedColor('#FFFFFF'));
    await userEvent.click(must(chips[0], 'en'));
    expect(onPick).toHaveBeenLastCalledWith('en');
    await userEvent.click(must(chips[2], 'ta'));
    expect(onPick).toHaveBeenLastCalledWith('ta');
    // The switch happens outside any React event, so act is needed to let the redraw finish before
    // the attributes are read.
    await act(() => Strings.I.use('ml'));
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // Puts English back for the tests that follow; the share card cases expect the English words.
    await act(() => Strings.I.use('en'));
    expect(must(host.querySelector('[role="group"]'), 'group').getAttribute('aria-label')).toBe(
      'Language · ഭാഷ · மொழி',
    );
  });
});

describe('ShareCard', () => {
  // An empty cta falls back to the translated default, while the note falls back only when it is
  // undefined; the channel is then filled into the {channel} slot of the translated line.
  it('an empty cta uses the default words; no note names the channel', async () => {
    const onShare = vi.fn();
    const { host } = await mount(
      <ShareCard
        channel="WhatsApp"
        recipient="+91 98470 12345"
        message={'Dear Anu,\nSee you on 12 Jan.'}
        cta=""
        onShare={onShare}
      />,
    );
    const button = must(host.querySelector('button'), 'button');
    expect(button.textContent).toBe('Share');
    expect(host.textContent).toContain('This opens WhatsApp on your phone');
    await userEvent.click(button);
    expect(onShare).toHaveBeenCalledTimes(1);
    const message = must(host.querySelector<HTMLElement>('[data-message]'), 'message');
    expect(style(message).userSelect).toBe('text');
    // innerText reflects the rendered line break, so this holds because of the pre-wrap style;
    // with normal white space the newline would collapse into a space.
    expect(message.innerText).toBe('Dear Anu,\nSee you on 12 Jan.');
  });

  // Without onShare the card hands the button no onTap, and that is what disables it.
  it('a given cta and note are shown as they are; no onShare leaves the button inert', async () => {
    const { host } = await mount(
      <ShareCard
        channel="WhatsApp"
        recipient="Anu"
        message="Hi"
        cta="Send on WhatsApp"
        note="Opens the chat"
      />,
    );
    const button = must(host.querySelector('button'), 'button');
    expect(button.textContent).toBe('Send on WhatsApp');
    expect(button.disabled).toBe(true);
    // The note is the last text in the card, so checking the end also shows that the default line
    // was not added after it.
    expect(host.textContent?.endsWith('Opens the chat')).toBe(true);
  });
});
