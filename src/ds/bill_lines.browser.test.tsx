/*
 * Mounts bill cards in a real browser and checks what the person sees: texts, computed colours,
 * sizes and wrapping. A helper renders a single line and hands back its row and amount, found by
 * the data attributes the component writes; the table and the single-line cases build on it, while
 * the card-level cases mount a whole list. Expected colours pass through computedColor, so that
 * theme values and computed styles compare in the same form. Measured heights and innerText depend
 * on real layout and CSS.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../theme/tokens';
import { BillLines, BillLineKind } from './bill_lines';
import type { BillLine } from './bill_lines';
import { box, cleanup, computedColor, mount, must, style } from './test_harness';

afterEach(cleanup);

async function one(line: BillLine) {
  const { host } = await mount(<BillLines lines={[line]} />);
  const row = must(host.querySelector<HTMLElement>('[data-kind]'), 'row');
  const amount = must(row.querySelector<HTMLElement>('[data-amount]'), 'amount');
  return { row, amount };
}

describe('BillLines', () => {
  // Each entry gives a name, the line, the amount's text, its colour and the row's background,
  // with null for none. The two dues of 0 show that the settled flag decides the tone, not the
  // amount. The credit gets its minus from the line's kind, whereas -300 on a plain line reads
  // ₹300, without a sign.
  it.each([
    [
      'a credit of 1500',
      { label: 'Advance', amount: 1500, kind: BillLineKind.credit },
      '\u2212 ₹1,500',
      AppColor.good,
      null,
    ],
    [
      'a settled due of 0',
      { label: 'Due', amount: 0, kind: BillLineKind.due, settled: true },
      '₹0',
      AppColor.good,
      AppColor.goodTint,
    ],
    [
      'an unsettled due of 0',
      { label: 'Due', amount: 0, kind: BillLineKind.due },
      '₹0',
      AppColor.bad,
      AppColor.badTint,
    ],
    [
      'a text amount',
      { label: 'Meals', amount: 'Included', kind: BillLineKind.line },
      'Included',
      AppColor.ink,
      null,
    ],
    [
      'a text credit',
      { label: 'Waived', amount: 'Full', kind: BillLineKind.credit },
      '\u2212 Full',
      AppColor.good,
      null,
    ],
    [
      'a negative number',
      { label: 'Change', amount: -300, kind: BillLineKind.line },
      '₹300',
      AppColor.ink,
      null,
    ],
    [
      'a subtotal',
      { label: 'Rooms', amount: 9000, kind: BillLineKind.sub },
      '₹9,000',
      AppColor.ink,
      AppColor.fill,
    ],
    [
      'settled on a plain line',
      { label: 'Room', amount: 9000, kind: BillLineKind.line, settled: true },
      '₹9,000',
      AppColor.ink,
      null,
    ],
  ] as [string, BillLine, string, string, string | null][])(
    '%s reads %j',
    async (_name, line, text, color, bg) => {
      const { row, amount } = await one(line);
      expect(amount.textContent).toBe(text);
      expect(style(amount).color).toBe(computedColor(color));
      expect(style(amount).fontVariantNumeric).toBe('tabular-nums');
      // A row without a background computes to fully transparent black, the CSS initial value.
      expect(style(row).backgroundColor).toBe(bg === null ? 'rgba(0, 0, 0, 0)' : computedColor(bg));
    },
  );

  it('a long text in the amount wraps inside the row and leaves the label its word', async () => {
    const { row, amount } = await one({
      label: 'Reason',
      amount: 'The guest cancelled a week ahead and asked for the advance back to the same account',
      kind: BillLineKind.line,
    });
    // The label is the first span in the row, since the amount's span comes after the label
    // column.
    const label = must(row.querySelector<HTMLElement>('span'), 'label');
    // one line for the label, several for the text, nothing past the row's right edge
    expect(box(label).height).toBeLessThan(20);
    // Both texts use an 18 px line height, so 20 separates one line (18) from two (36).
    expect(box(amount).height).toBeGreaterThan(20);
    expect(box(amount).right).toBeLessThanOrEqual(box(row).right);
  });

  it('draws due lines larger and bold', async () => {
    // With settled left out, a due counts as unpaid, so the label takes the same bad tone as the
    // amount.
    const { row, amount } = await one({ label: 'Due at checkout', amount: 4500, kind: BillLineKind.due });
    expect(style(amount).fontSize).toBe('15px');
    expect(style(amount).fontWeight).toBe('800');
    expect(style(must(row.querySelector('span'), 'label')).color).toBe(computedColor(AppColor.bad));
  });

  it('without an eyebrow starts with the first line; dividers only between lines', async () => {
    const { host } = await mount(
      <BillLines
        lines={[
          { label: 'Room', sub: '3 nights × ₹3,000', amount: 9000, kind: 'line' },
          { label: 'Due', amount: 9000, kind: 'due' },
        ]}
      />,
    );
    const c = must(host.firstElementChild, 'card');
    expect(c.firstElementChild?.hasAttribute('data-kind')).toBe(true);
    // Two lines make three children: row, divider, row. A divider before the first line or after
    // the last would raise the count.
    expect(c.children).toHaveLength(3);
    expect(box(must(c.children[1], 'divider')).height).toBe(1);
    // textContent joins the spans without spaces, which also fixes the order: label, sub text,
    // amount.
    expect(host.textContent).toBe('Room3 nights × ₹3,000₹9,000Due₹9,000');
  });

  it('with no lines shows only the header strip, upper-cased', async () => {
    const { host } = await mount(<BillLines eyebrow="Bill" lines={[]} />);
    const c = must(host.firstElementChild, 'card');
    expect(c.children).toHaveLength(1);
    // innerText applies the text-transform, so it reads BILL; textContent would still give Bill.
    expect((c.firstElementChild as HTMLElement).innerText).toBe('BILL');
    expect(style(must(c.firstElementChild, 'strip')).backgroundColor).toBe(computedColor(AppColor.fill));
  });
});
