/*
 * Checks the bar's layout in a real browser at fixed widths, because cutting, wrapping and
 * alignment only show up in measured boxes. The cases cover when the back button appears, that
 * titles line up with or without an eyebrow, and how the title and the trailing slot share a
 * narrow row. Real pills and stamps fill the slot, so their own sizing takes part in the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PillStatus, StatusPill } from './status_pill';
import { StaleStamp, StaleState } from './stale_stamp';
import { StaffTopBar } from './staff_top_bar';
import { box, cleanup, mount, must, style } from './test_harness';

afterEach(cleanup);

describe('StaffTopBar', () => {
  // Either prop alone is enough to show the button. With showBack only, it is drawn but has no
  // handler, so the spy must stay at zero calls.
  it.each([
    ['showBack without onBack', true, false],
    ['onBack without showBack', false, true],
  ])('%s shows the back button', async (_name, showBack, withOnBack) => {
    const onBack = vi.fn();
    const { host } = await mount(
      <StaffTopBar
        title="Check-in"
        eyebrow="Room 4"
        showBack={showBack}
        onBack={withOnBack ? onBack : undefined}
      />,
    );
    const back = must(host.querySelector('button'), 'back');
    expect(back.getAttribute('aria-label')).toBe('Back');
    expect(box(back).width).toBe(44);
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(withOnBack ? 1 : 0);
  });

  it('has no back button with neither', async () => {
    const { host } = await mount(<StaffTopBar title="Bookings" eyebrow="" />);
    expect(host.querySelector('button')).toBeNull();
  });

  it('keeps the eyebrow line when it is empty, so the title sits at the same height', async () => {
    const a = await mount(<StaffTopBar title="Bookings" eyebrow="" />);
    const b = await mount(<StaffTopBar title="Bookings" eyebrow="Today" />);
    // Measured from the bar's own top, since the two mounted bars need not sit at the same place
    // on the page.
    const top = (host: HTMLElement) => {
      const bar = must(host.firstElementChild, 'bar');
      return box(must(host.querySelector('h1'), 'title')).top - box(bar).top;
    };
    expect(top(a.host)).toBeCloseTo(top(b.host), 1);
    const eyebrow = must(b.host.querySelector<HTMLElement>('[data-eyebrow]'), 'eyebrow');
    // innerText follows text-transform, so it reads the upper-cased form; textContent would still
    // give "Today".
    expect(eyebrow.innerText).toBe('TODAY');
    expect(box(must(a.host.firstElementChild, 'bar')).height).toBe(60);
  });

  it('puts the trailing view at the end and cuts a long title', async () => {
    const { host } = await mount(
      <StaffTopBar
        title="A very long title for a booking of a large family party"
        eyebrow="Booking"
        trailing={<StatusPill status={PillStatus.confirmed} />}
      />,
      320,
    );
    const title = must(host.querySelector('h1'), 'title');
    const pill = must(host.querySelector('[data-status]'), 'pill');
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    // The right edge is the 320 px width less the bar's 16 px side padding, which puts the pill at
    // 304.
    expect(box(pill).right).toBeCloseTo(320 - 16, 0);
    expect(style(title).fontSize).toBe('20px');
  });

  it('a long trailing stamp wraps instead of pushing the title out of sight', async () => {
    const { host } = await mount(
      <StaffTopBar
        title="Bookings"
        eyebrow=""
        trailing={<StaleStamp state={StaleState.offline} time="10:45 on Monday 12 January" />}
      />,
      390,
    );
    const title = must(host.querySelector('h1'), 'title');
    // The bar's content is 390 - 32 = 358 px wide. The trailing slot may take half, 179, plus its
    // 12 px margin, which leaves the title 167; the last 1 is rounding slack.
    expect(box(title).width).toBeGreaterThanOrEqual((390 - 32) / 2 - 12 - 1);
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
  });
});
