/*
 * Checks the list row and its divided list in a real browser, since cutting, wrapping and widths
 * exist only after layout. The row is tried in its plain and stacked forms, with a wide trailing
 * view, and with and without an action; the list is tried with none, one and several rows. Each
 * test starts from the same phone-sized viewport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppColor } from '../theme/tokens';
import { ListRow, ListRows } from './list_row';
import { PillStatus, StatusPill } from './status_pill';
import { box, cleanup, computedColor, isCutToOneLine, mount, must, style } from './test_harness';

// The limit on the trailing view is a share of the screen width, so the viewport must be fixed
// before each mount or the figures below would not hold.
beforeEach(async () => {
  await page.viewport(390, 844);
});
afterEach(cleanup);

/**
 * Too long for one line at 390 px, so it must either be cut or wrap.
 */
const longTitle = 'Anand Krishnan and family, two adults and three children from Kozhikode';

describe('ListRow', () => {
  it('not stacked: a long title stays on one line with an ellipsis', async () => {
    const { host } = await mount(
      <ListRow title={longTitle} sub="12 – 15 Jan · Room 4" initials="AK" chevron />,
    );
    const title = must(host.querySelector<HTMLElement>('.tv-row-title'), 'title');
    expect(isCutToOneLine(title)).toBe(true);
    expect(box(must(host.firstElementChild, 'row')).height).toBeGreaterThanOrEqual(56);
  });

  it('stacked: the whole title wraps and the trailing view goes under the text', async () => {
    const { host } = await mount(
      <ListRow
        title={longTitle}
        sub="12 – 15 Jan"
        stacked
        trailing={<StatusPill status={PillStatus.held} />}
      />,
    );
    const title = must(host.querySelector<HTMLElement>('.tv-row-title'), 'title');
    const pill = must(host.querySelector('[data-status]'), 'pill');
    // No text runs past the title's box, so nothing is cut off; the height check after it shows
    // that the title wrapped.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    expect(box(title).height).toBeGreaterThan(21);
    expect(box(pill).top).toBeGreaterThan(box(title).bottom);
  });

  it('a wide trailing view never takes more than 47 % of the screen width', async () => {
    const { host } = await mount(
      <ListRow
        title="Room 4"
        trailing={
          <StatusPill
            status={PillStatus.confirmed}
            label="Confirmed"
            detail="advance paid by bank transfer"
          />
        }
      />,
      390,
    );
    const trailing = must(host.querySelector('[data-trailing]'), 'trailing');
    // 47 % of 390 is 183.3; the extra half pixel allows for rounding.
    expect(box(trailing).width).toBeLessThanOrEqual(390 * 0.47 + 0.5);
    // The lower bound makes sure the view is held back by the limit and not simply squeezed small.
    expect(box(trailing).width).toBeGreaterThan(150);
  });

  it('without onTap is plain: no button role, no reaction', async () => {
    const { host } = await mount(<ListRow title="Room 4" />);
    const row = must(host.firstElementChild, 'row');
    expect(row.getAttribute('role')).toBeNull();
    // `tv-hover` brings the hover colour, so a row that does nothing must not carry it.
    expect(row.classList.contains('tv-hover')).toBe(false);
    expect(style(row).backgroundColor).toBe(computedColor('#FFFFFF'));
  });

  it('with onTap runs it on a tap anywhere on the row, and shows the fill colour on hover', async () => {
    const onTap = vi.fn();
    const { host } = await mount(<ListRow title="Room 4" sub="Deluxe" onTap={onTap} />);
    const row = must(host.querySelector<HTMLElement>('[role="button"]'), 'row');
    await userEvent.hover(row);
    expect(style(row).backgroundColor).toBe(computedColor(AppColor.fill));
    await userEvent.click(row);
    row.focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click and one from Enter on the focused row.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('ListRows', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%i rows have %i dividers', async (n, dividers) => {
    const rows = Array.from({ length: n }, (_, i) => <ListRow key={i} title={`Room ${i}`} />);
    const { host } = await mount(<ListRows>{rows}</ListRows>);
    // An empty list renders no element at all, so there is no column to look into.
    if (n === 0) {
      expect(host.childElementCount).toBe(0);
      return;
    }
    const column = must(host.firstElementChild, 'column');
    // Dividers are told from rows by their height of exactly 1 px. Three rows give two, as they
    // stand only between rows.
    const lines = [...column.children].filter((c) => box(c).height === 1);
    expect(lines).toHaveLength(dividers);
    // The first child must be a row, which rules out a divider above the list.
    expect(column.firstElementChild && box(column.firstElementChild).height).toBeGreaterThan(1);
  });
});
