/*
 * Drives the form controls in a real browser with real clicks and typing, and measures what comes
 * out. The controls get their value from the caller: a test passes a value or a `TextController`,
 * acts on the element, and checks what `onChanged` reported, with `rerender` standing in for the
 * screen that passes the new value back. Sizes and colours are read from the laid-out page, and
 * expected colours pass through `computedColor` to get the same format.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Strings } from '../i18n/strings';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform } from '../platform/doubles';
import { AppColor } from '../theme/tokens';
import { Input } from './input';
import { SegmentedControl } from './segmented_control';
import { Select } from './select';
import { StaffToggle, StaffToggleGroup } from './staff_toggle';
import { TextController } from './text_controller';
import { box, cleanup, computedColor, mount, must, settle, style } from './test_harness';

// Runs after a failed test too, so a mounted view does not remain on the page for the next one.
afterEach(cleanup);

describe('Input', () => {
  // The element that draws the border, which is what the colour, height and radius checks need;
  // the inner `<input>` is a different element.
  const boxOf = (host: HTMLElement) => must(host.querySelector('.tv-field'), 'box');

  it('with helper and error shows only the error, in red, with a red border', async () => {
    const { host } = await mount(
      <Input
        label="Amount"
        controller={new TextController()}
        helper="Whole rupees"
        error="Enter an amount"
      />,
    );
    expect(host.textContent).toContain('Enter an amount');
    expect(host.textContent).not.toContain('Whole rupees');
    expect(style(boxOf(host)).borderTopColor).toBe(computedColor(AppColor.bad));
    // The line below the field is found by the end of its id, so the test does not depend on how
    // the first part is made. Helper and error share this ending.
    const line = must(host.querySelector('[id$="-under"]'), 'error');
    expect(style(line).color).toBe(computedColor(AppColor.bad));
    expect(style(line).fontSize).toBe('11px');
  });

  it('an empty error still turns the border red and keeps an empty error line', async () => {
    // An empty text is still an error, unlike a missing one: a plain truth test on `error` would
    // bring back the helper and the normal border.
    const { host } = await mount(
      <Input label="Amount" controller={new TextController()} helper="Whole rupees" error="" />,
    );
    expect(style(boxOf(host)).borderTopColor).toBe(computedColor(AppColor.bad));
    expect(must(host.querySelector('[id$="-under"]'), 'line').textContent).toBe('');
    expect(host.textContent).not.toContain('Whole rupees');
  });

  it('without an error has the field line border, 44 high, radius 16', async () => {
    const { host } = await mount(
      <Input label="Name" hint="As on the ID" controller={new TextController()} helper="h" />,
    );
    const b = boxOf(host);
    expect(style(b).borderTopColor).toBe(computedColor(AppColor.fieldLine));
    expect(box(b).height).toBeGreaterThanOrEqual(44);
    expect(style(b).borderTopLeftRadius).toBe('16px');
    expect(must(host.querySelector('input'), 'input').placeholder).toBe('As on the ID');
    expect(style(must(host.querySelector('[id$="-under"]'), 'helper')).color).toBe(
      computedColor(AppColor.muted),
    );
  });

  it('a password stays one line whatever maxLines says; Show reveals it and turns to Hide', async () => {
    // `maxLines={3}` would give a `<textarea>` for an ordinary field, and a `<textarea>` cannot
    // hide what is typed.
    const { host } = await mount(
      <Input label="Password" controller={new TextController('s3cret')} password maxLines={3} />,
    );
    expect(host.querySelector('textarea')).toBeNull();
    const input = must(host.querySelector('input'), 'input');
    expect(input.type).toBe('password');
    const toggle = must(host.querySelector('button'), 'show');
    expect(toggle.textContent).toBe('Show');
    expect(toggle.getAttribute('aria-label')).toBe('Show the password');
    expect(box(toggle).width).toBeGreaterThanOrEqual(52);
    expect(box(toggle).height).toBeGreaterThanOrEqual(40);
    await userEvent.click(toggle);
    // `input` was looked up before the click, so the type must change on that same element. A
    // field that swapped in a new element would leave this one at `password` and fail.
    expect(input.type).toBe('text');
    expect(toggle.textContent).toBe('Hide');
    expect(toggle.getAttribute('aria-label')).toBe('Hide the password');
  });

  it('the Show/Hide switch speaks the chosen language', async () => {
    const file = (code: string) => fetch(`/assets/i18n/${code}.json`).then((r) => r.text());
    // The expected words come from the same translation text that the table serves, so rewording a
    // translation does not break the test.
    const ml = JSON.parse(await file('ml')) as Record<string, string>;
    installPlatform(
      testPlatform({
        assets: new TableAssets({
          'assets/i18n/en.json': await file('en'),
          'assets/i18n/ml.json': JSON.stringify(ml),
        }),
      }),
    );
    await Strings.I.use('ml');
    try {
      const { host } = await mount(
        <Input label="Password" controller={new TextController('s3cret')} password />,
      );
      const toggle = must(host.querySelector('button'), 'show');
      expect([toggle.textContent, toggle.getAttribute('aria-label')]).toEqual([
        ml['pw.show'],
        ml['pw.show_the_password'],
      ]);
      await userEvent.click(toggle);
      expect([toggle.textContent, toggle.getAttribute('aria-label')]).toEqual([
        ml['pw.hide'],
        ml['pw.hide_the_password'],
      ]);
    } finally {
      // The chosen language outlives the test, so English is put back even when a check above
      // fails.
      await Strings.I.use('en');
    }
  });

  it('keeps the revealed state while the screen redraws the field', async () => {
    const c = new TextController('s3cret');
    const { host, rerender } = await mount(<Input label="Password" controller={c} password />);
    await userEvent.click(must(host.querySelector('button'), 'show'));
    // The same component at the same place keeps its React state, so the new error must not hide
    // the password again.
    await rerender(<Input label="Password" controller={c} password error="Too short" />);
    expect(must(host.querySelector('input'), 'input').type).toBe('text');
  });

  it('with a numeric keyboard still takes whatever is typed and reports each change', async () => {
    const c = new TextController();
    const onChanged = vi.fn();
    const { host } = await mount(
      <Input label="Advance" controller={c} keyboard="number" onChanged={onChanged} />,
    );
    const input = must(host.querySelector('input'), 'input');
    // `inputMode` only suggests a keyboard to the device and filters nothing, so the point and the
    // letter must get through as well.
    expect(input.inputMode).toBe('numeric');
    await userEvent.type(input, '12.5a');
    expect(c.text).toBe('12.5a');
    expect(onChanged).toHaveBeenLastCalledWith('12.5a');
    // Five characters typed one by one, "1", "2", ".", "5" and "a", give five reports.
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it('more lines give a multi-line box', async () => {
    const { host } = await mount(<Input label="Note" controller={new TextController()} maxLines={3} />);
    expect(must(host.querySelector('textarea'), 'textarea').rows).toBe(3);
  });
});

describe('Select', () => {
  // Pairs of the value to report and the text to show.
  const options = [
    [1, 'One night'],
    [2, 'Two nights'],
    [7, 'A week'],
  ] as const;

  it('shows the given value and reports the chosen one', async () => {
    const onChanged = vi.fn();
    const { host } = await mount(
      <Select label="Stay" value={2} options={options} onChanged={onChanged} helper="Nights" />,
    );
    const select = must(host.querySelector('select'), 'select');
    expect(select.selectedOptions[0]?.textContent).toBe('Two nights');
    await userEvent.selectOptions(select, 'A week');
    // A DOM `<select>` holds its values as text, but the report must be the option's own number:
    // `'7'` would fail here.
    expect(onChanged).toHaveBeenLastCalledWith(7);
    expect(host.textContent).toContain('Nights');
  });

  it('a value among none of the options shows an empty box', async () => {
    const { host } = await mount(<Select label="Stay" value={3} options={options} onChanged={() => {}} />);
    const select = must(host.querySelector('select'), 'select');
    expect(select.value).toBe('');
    // With nothing selected this would be `undefined`, so the check proves that an entry with
    // empty text is selected, not merely that 3 was not found.
    expect(select.selectedOptions[0]?.textContent).toBe('');
  });

  it('is as wide as its widest entry, not the full width', async () => {
    const { host } = await mount(
      <Select label="Stay" value={1} options={options} onChanged={() => {}} />,
      360,
    );
    // The host is 360 px wide, so a box stretched across it would be far above this limit.
    expect(box(must(host.querySelector('.tv-field'), 'box')).width).toBeLessThan(250);
  });
});

describe('SegmentedControl', () => {
  it('a selected text matching no option shows every segment unselected', async () => {
    const { host } = await mount(
      <SegmentedControl options={['Day', 'Week']} selected="Month" onChanged={() => {}} />,
    );
    const segs = [...host.querySelectorAll('button')];
    expect(segs.map((s) => s.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // This is how the browser reports a fully transparent background.
    expect(segs.map((s) => style(s).backgroundColor)).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  });

  it('tapping the selected segment again reports the same text', async () => {
    const onChanged = vi.fn();
    const { host } = await mount(
      <SegmentedControl options={['Day', 'Week']} selected="Week" onChanged={onChanged} />,
    );
    const [day, week] = [...host.querySelectorAll('button')];
    expect(style(must(week, 'week')).backgroundColor).toBe(computedColor('#FFFFFF'));
    expect(style(must(week, 'week')).color).toBe(computedColor(AppColor.ink));
    expect(style(must(day, 'day')).color).toBe(computedColor(AppColor.muted));
    // The control does not swallow a tap that changes nothing; a caller that must ignore a repeat
    // has to compare the text itself.
    await userEvent.click(must(week, 'week'));
    expect(onChanged).toHaveBeenLastCalledWith('Week');
    expect(box(must(week, 'week')).height).toBeGreaterThanOrEqual(36);
  });
});

describe('StaffToggle', () => {
  it('without onChanged shows its switch but ignores taps', async () => {
    const { host } = await mount(<StaffToggle title="Breakfast" value={false} />);
    const sw = must(host.querySelector<HTMLButtonElement>('[role="switch"]'), 'switch');
    expect(sw.disabled).toBe(true);
    expect(box(sw).width).toBe(52);
    expect(box(sw).height).toBe(32);
  });

  it('reports the opposite value; the note shows only while off', async () => {
    const onChanged = vi.fn();
    const note = 'Guests cannot add breakfast';
    const { host, rerender } = await mount(
      <StaffToggle title="Breakfast" sub="₹250 a head" value={false} note={note} onChanged={onChanged} />,
    );
    const sw = must(host.querySelector('[role="switch"]'), 'switch');
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(sw.getAttribute('aria-label')).toBe('Breakfast');
    expect(host.textContent).toContain(note);
    await userEvent.click(sw);
    // The click only reports the wanted value. The switch stays off until the caller passes
    // `value` back, which the `rerender` below does.
    expect(onChanged).toHaveBeenLastCalledWith(true);
    await rerender(
      <StaffToggle title="Breakfast" sub="₹250 a head" value note={note} onChanged={onChanged} />,
    );
    await settle();
    expect(host.textContent).not.toContain(note);
    expect(style(sw).backgroundColor).toBe(computedColor(AppColor.primary));
    const knob = must(sw.querySelector('[data-knob]'), 'knob');
    // Gives the knob time to finish sliding. Measured on its way from the left, it would still be
    // more than 3 px from the right edge.
    await new Promise((r) => setTimeout(r, 200));
    expect(box(sw).right - box(knob).right).toBeCloseTo(3, 0);
  });

  it('a group divides its rows; an empty group is an empty card', async () => {
    const a = await mount(
      <StaffToggleGroup>
        <StaffToggle title="Lunch" value />
        <StaffToggle title="Dinner" value={false} />
      </StaffToggleGroup>,
    );
    const group = must(a.host.firstElementChild, 'group');
    // Two switches and the divider between them.
    expect(group.children).toHaveLength(3);
    expect(box(must(group.children[1], 'divider')).height).toBe(1);
    const b = await mount(<StaffToggleGroup />);
    // No rows means no dividers, which leaves just the two 1 px borders.
    expect(box(must(b.host.firstElementChild, 'empty')).height).toBe(2);
  });
});
