/*
 * Mounts real pills in a browser and measures what the page computes: colours, sizes and whether
 * text is cut. Each test mounts its own pill and takes it apart with the shared helper, then
 * compares the pieces with theme tokens or pixel counts. The first group pins the look of each
 * status, the second the wording and how a pill behaves in a slot too narrow for it. The checks
 * need real layout and the installed style rules, since widths, ellipsis and shrinking come from
 * CSS.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../theme/tokens';
import { PillStatus, StatusPill } from './status_pill';
import { box, cleanup, computedColor, isCutToOneLine, mount, must, style } from './test_harness';

afterEach(cleanup);

/**
 * Splits a mounted pill into its elements by structure: the outer span carries the status, its
 * first child is the row, and the row holds dot, words and detail.
 */
function parts(host: HTMLElement) {
  const pill = must(host.querySelector<HTMLElement>('[data-status]'), 'pill');
  const row = must(pill.firstElementChild as HTMLElement | null, 'row');
  // Left nullable on purpose of the checks below: a blocked pill has no dot, so null is a valid
  // answer here.
  const dot = row.querySelector<HTMLElement>('[data-dot]');
  // The dot is itself a span and a direct child of the row. Without the :not() it would be taken
  // for the words in each status that has one.
  const spans = [...row.querySelectorAll<HTMLElement>(':scope > span:not([data-dot])')];
  // With no detail given there is one span, so `detail` is undefined; callers that need it wrap it
  // in `must`.
  return { pill, row, dot, words: must(spans[0], 'words'), detail: spans[1] };
}

/**
 * Browsers report a computed background of `transparent` in this form, so the table's word is
 * translated before it is compared.
 */
const transparent = 'rgba(0, 0, 0, 0)';

describe('StatusPill looks', () => {
  // The expected colours are spelled out here instead of read from the component's paint table, so
  // a changed paint fails its row. Expired is the one dashed outline; blocked is the one look with
  // a hatch and no dot.
  it.each([
    [PillStatus.held, 'Held', AppColor.holdTint, AppColor.hold, AppColor.holdLine, 'solid', true, false],
    [
      PillStatus.confirmed,
      'Confirmed',
      AppColor.infoTint,
      AppColor.primaryDeep,
      AppColor.infoLine,
      'solid',
      true,
      false,
    ],
    [
      PillStatus.checkedIn,
      'Checked in',
      AppColor.goodTint,
      AppColor.good,
      AppColor.goodLine,
      'solid',
      true,
      false,
    ],
    [
      PillStatus.pending,
      'Pending',
      AppColor.warnTint,
      AppColor.warn,
      AppColor.warnLine,
      'solid',
      true,
      false,
    ],
    [
      PillStatus.checkedOut,
      'Checked out',
      AppColor.fillStrong,
      AppColor.inkSoft,
      AppColor.lineStrong,
      'solid',
      true,
      false,
    ],
    [PillStatus.cancelled, 'Cancelled', 'transparent', AppColor.bad, AppColor.badLine, 'solid', true, false],
    [PillStatus.noShow, 'No show', AppColor.bad, '#FFFFFF', AppColor.bad, 'solid', true, false],
    [
      PillStatus.expired,
      'Expired',
      'transparent',
      AppColor.muted,
      AppColor.lineStrong,
      'dashed',
      true,
      false,
    ],
    [
      PillStatus.blocked,
      'Blocked',
      AppColor.fillStrong,
      AppColor.inkSoft,
      AppColor.lineStrong,
      'solid',
      false,
      true,
    ],
  ])(
    '%s: "%s", fill %s, words %s, outline %s %s, dot %s, hatch %s',
    async (status, words, bg, fg, line, dash, dot, hatch) => {
      const { host } = await mount(<StatusPill status={status} />);
      const p = parts(host);
      expect(p.words.textContent).toBe(words);
      expect(style(p.pill).backgroundColor).toBe(bg === 'transparent' ? transparent : computedColor(bg));
      expect(style(p.words).color).toBe(computedColor(fg));
      expect(style(p.pill).outlineColor).toBe(computedColor(line));
      expect(style(p.pill).outlineStyle).toBe(dash);
      expect(p.dot !== null).toBe(dot);
      if (p.dot) {
        // Dot and words share one colour, so the same column checks both.
        expect(style(p.dot).backgroundColor).toBe(computedColor(fg));
        expect(box(p.dot).width).toBe(6);
      }
      // The hatch belongs to the inner row, inside the pill's padding. The next check holds the
      // outer element free of it.
      expect(style(p.row).backgroundImage.includes('repeating-linear-gradient')).toBe(hatch);
      expect(style(p.pill).backgroundImage).toBe('none');
    },
  );

  it('is 22 high with 9 of side padding and 12 px bold words', async () => {
    const { host } = await mount(<StatusPill status={PillStatus.confirmed} />);
    const p = parts(host);
    // The 22 comes from min-height with border-box sizing, so the padding is included; the outline
    // adds nothing to it.
    expect(box(p.pill).height).toBe(22);
    expect(style(p.pill).paddingLeft).toBe('9px');
    expect(style(p.words).fontSize).toBe('12px');
    expect(style(p.words).fontWeight).toBe('700');
  });
});

describe('StatusPill words', () => {
  it('a label replaces the name but keeps the colours and the dot', async () => {
    const { host } = await mount(<StatusPill status={PillStatus.checkedIn} label="In house" />);
    const p = parts(host);
    expect(p.words.textContent).toBe('In house');
    expect(style(p.words).color).toBe(computedColor(AppColor.good));
    expect(p.dot).not.toBeNull();
  });

  // The component tests the detail against undefined, not for emptiness, so '' still renders the
  // separator.
  it.each([
    ['an empty detail still shows the separator', '', ' · '],
    ['a detail follows a middle dot', 'Room 4', ' · Room 4'],
  ])('%s', async (_name, detail, text) => {
    const { host } = await mount(<StatusPill status={PillStatus.held} detail={detail} />);
    const p = parts(host);
    expect(p.detail?.textContent).toBe(text);
    // One step lighter than the words, which are 700.
    expect(style(must(p.detail, 'detail')).fontWeight).toBe('600');
    expect(host.textContent).toBe('Held' + text);
  });

  it('in a narrow slot cuts the words and the detail to one line and never grows taller', async () => {
    const { host } = await mount(
      <div style={{ width: 120 }}>
        <StatusPill status={PillStatus.confirmed} label="Confirmed by the owner" detail="paid in advance" />
      </div>,
    );
    const p = parts(host);
    // The slot's 120 less 9 of padding on each side leaves 102, and the dot with its margin takes
    // 11 of that, so 91 remain for two texts that both need more.
    expect(box(p.pill).width).toBeLessThanOrEqual(120);
    expect(box(p.pill).height).toBe(22);
    expect(isCutToOneLine(p.words)).toBe(true);
    expect(isCutToOneLine(must(p.detail, 'detail'))).toBe(true);
  });

  it('in a narrow slot the detail gives way before the status words', async () => {
    const { host } = await mount(
      <div style={{ width: 170 }}>
        <StatusPill status={PillStatus.blocked} detail="for painting until the end of the month" />
      </div>,
    );
    const p = parts(host);
    // Both texts may shrink, at 1 to 100 weighted by their natural widths. Words of 45 and a
    // detail of 200 in the 152 available must lose 93, of which the words lose about 0.2. These
    // two properties are whole pixels, so such a sliver does not count as a cut.
    expect(p.words.scrollWidth).toBeLessThanOrEqual(p.words.clientWidth);
    expect(isCutToOneLine(must(p.detail, 'detail'))).toBe(true);
  });
});
