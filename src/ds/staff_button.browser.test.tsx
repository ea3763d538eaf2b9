/*
 * Mounts the button in a real browser and reads computed styles and measured boxes, so the checks
 * cover what is drawn rather than which props were set. Sizes and variants run as tables that
 * mirror the component's own paint and size records, so a changed token or dimension must be
 * changed in both places. The remaining cases separate two independent inputs: a disabled reason
 * decides the look, while the presence of a tap handler decides whether the button is enabled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppColor } from '../theme/tokens';
import { Icons } from './icon';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from './staff_button';
import { box, cleanup, computedColor, isCutToOneLine, mount, must, style } from './test_harness';

afterEach(cleanup);

const btn = (host: HTMLElement) => must(host.querySelector('button'), 'button');

describe('StaffButton', () => {
  it.each([
    [StaffButtonSize.lg, 44, 15, 20],
    [StaffButtonSize.md, 38, 13, 16],
    [StaffButtonSize.sm, 34, 13, 12],
  ])('%s: height %i, label %i px, side padding %i', async (size, height, font, side) => {
    const { host } = await mount(<StaffButton label="Next" size={size} onTap={() => {}} />);
    const b = btn(host);
    expect(box(b).height).toBe(height);
    expect(style(b).fontSize).toBe(`${font}px`);
    expect(style(b).fontWeight).toBe('700');
    // Tracking is the font size times -0.01, so -0.15 px at 15 and -0.13 px at 13; it is compared
    // to three decimals because the browser returns a parsed fractional length.
    expect(parseFloat(style(b).letterSpacing)).toBeCloseTo(font * -0.01, 3);
    expect(style(b).paddingLeft).toBe(`${side}px`);
    expect(style(b).borderTopLeftRadius).toBe('10px');
  });

  // A variant whose paint has no line still gets a 1 px transparent border, so commit and quiet
  // keep the same outer size as the outlined variants.
  it.each([
    [StaffButtonVariant.commit, AppColor.primary, '#FFFFFF', 'transparent'],
    [StaffButtonVariant.alt, '#FFFFFF', AppColor.primaryDeep, AppColor.lineStrong],
    [StaffButtonVariant.quiet, 'transparent', AppColor.inkSoft, 'transparent'],
    [StaffButtonVariant.danger, '#FFFFFF', AppColor.bad, AppColor.badLine],
  ])('%s look: fill %s, words %s, border %s', async (variant, bg, fg, line) => {
    const { host } = await mount(<StaffButton label="Go" variant={variant} onTap={() => {}} />);
    const b = btn(host);
    expect(style(b).backgroundColor).toBe(computedColor(bg));
    expect(style(b).color).toBe(computedColor(fg));
    expect(style(b).borderTopColor).toBe(computedColor(line));
  });

  it('with a disabled reason is grey, shows the reason in amber under it, and still runs its action', async () => {
    const onTap = vi.fn();
    const { host } = await mount(
      <StaffButton
        label="Next"
        variant="commit"
        expand
        onTap={onTap}
        disabledReason="Pick the nights first"
      />,
    );
    const b = btn(host);
    expect(style(b).backgroundColor).toBe(computedColor(AppColor.fillStrong));
    expect(style(b).color).toBe(computedColor(AppColor.muted));
    expect(style(b).borderTopColor).toBe(computedColor(AppColor.lineStrong));
    // Finding the reason through the button's aria-describedby also proves that the generated id
    // ties the two together; a missing attribute looks up an empty id and fails in must.
    const reason = must(document.getElementById(b.getAttribute('aria-describedby') ?? ''), 'reason');
    expect(reason.textContent).toBe('Pick the nights first');
    expect(style(reason).color).toBe(computedColor(AppColor.warn));
    expect(box(reason).top - box(b).bottom).toBeCloseTo(4, 0);
    await userEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap keeps its variant colours and does nothing', async () => {
    const { host } = await mount(<StaffButton label="Confirm" variant="commit" />);
    const b = btn(host);
    expect(style(b).backgroundColor).toBe(computedColor(AppColor.primary));
    expect(style(b).opacity).toBe('1');
    expect(b.disabled).toBe(true);
    // The forced click skips the wait for an enabled element, which a disabled button would never
    // satisfy.
    await userEvent.click(b, { force: true });
  });

  it('with a reason and no onTap is grey and inert', async () => {
    const { host } = await mount(<StaffButton label="Saving…" disabledReason="Saving the booking" />);
    expect(btn(host).disabled).toBe(true);
    expect(style(btn(host)).backgroundColor).toBe(computedColor(AppColor.fillStrong));
  });

  it('cuts a very long label to one line and never grows taller', async () => {
    const { host } = await mount(
      <StaffButton
        label="Record the advance payment and send the confirmation to the guest"
        icon={Icons.share}
        trailingIcon={Icons.chevronRight}
        expand
        onTap={() => {}}
      />,
      240,
    );
    const b = btn(host);
    // Both icons sit beside the label in the button, so the selector takes the direct child span
    // that is not aria-hidden.
    const label = must(b.querySelector<HTMLElement>(':scope > span:not([aria-hidden])'), 'label');
    expect(box(b).height).toBe(44);
    expect(box(b).width).toBe(240);
    expect(isCutToOneLine(label)).toBe(true);
  });

  it('with expand off takes the width of its content and side padding', async () => {
    const { host } = await mount(
      <div style={{ display: 'flex' }}>
        <StaffButton label="Edit" size="md" onTap={() => {}} />
      </div>,
    );
    const b = btn(host);
    const label = must(b.querySelector('span'), 'label');
    // The md size has 16 px padding on both sides and a 1 px border on both sides: a 30 px label
    // gives 30 + 32 + 2 = 64 px.
    expect(box(b).width).toBeCloseTo(box(label).width + 2 * 16 + 2, 0);
  });
});
