/*
 * Checks the worked examples and wording that explain a property's meal, advance and cancellation
 * rules. The meals example takes its GST percentage from bands built here, the typed advance is
 * read into a value or a reason for refusal, and the cancellation example turns such a value and a
 * policy into money kept or returned. The last group fixes the public sentences for the same
 * policies.
 */
import { describe, expect, it } from 'vitest';
import type { TaxBand } from './setup_docs';
import { cancellationExample, mealsExample, publicWording, readAdvanceValue } from './stay_examples';

const band = (percent: number, tariffMin: number, tariffMax: number | null): TaxBand => ({
  name: `${percent}%`,
  percent,
  tariffMin,
  tariffMax,
  isActive: true,
});
/**
 * The limits are whole rupees and both ends belong to the band, so 1000 and 1001 fall in
 * neighbouring bands with no gap.
 */
const BANDS = [band(0, 0, 1000), band(5, 1001, 7500), band(18, 7501, null)];

describe('the meals example', () => {
  // The credit is six times the dinner price: 1200 gives 7200, the subtotal is 51000 - 7200 =
  // 43800, and 18 % of that is 7884. A dinner not sold separately has a null credit, while one
  // priced at 0 has a credit of 0. With no matching band the percentage is null and the tax 0. A
  // subtotal below zero stays negative, but its tax stops at 0.
  it.each([
    // optional dinner, price, bands -> credit, subtotal, percent, gst, total
    ['dinner declined at 1200', true, 1200, BANDS, 7200, 43800, 18, 7884, 51684],
    ['dinner not sold at a price', false, 1200, BANDS, null, 51000, 18, 9180, 60180],
    ['twelve percent when that is the band', true, 0, [band(12, 0, null)], 0, 51000, 12, 6120, 57120],
    ['no band covers the tariff', true, 1000, [band(5, 0, 7500)], 6000, 45000, null, 0, 45000],
    ['a dinner price that eats the room', true, 9000, BANDS, 54000, -3000, 18, 0, -3000],
  ])('%s', (_, optional, price, bands, credit, subtotal, percent, gst, total) => {
    expect(mealsExample(optional, price, bands)).toEqual({
      room: 51000,
      dinnerCredit: credit,
      subtotal,
      gstPercent: percent,
      gst,
      total,
    });
  });
});

describe('the typed advance', () => {
  // An empty percentage reads as 25. Signs and separators such as "%", "₹" and the comma are
  // passed over, but a fraction or a minus is refused. The limit of 100 holds for percentages, not
  // for flat amounts.
  it.each([
    ['percent', '', { kind: 'ok', value: 25 }],
    ['percent', '30', { kind: 'ok', value: 30 }],
    ['percent', '30 %', { kind: 'ok', value: 30 }],
    ['percent', '100', { kind: 'ok', value: 100 }],
    ['percent', '101', { kind: 'bad', why: 'over_100' }],
    ['percent', '12.5', { kind: 'bad', why: 'not_whole' }],
    ['flat', '₹5,000', { kind: 'ok', value: 5000 }],
    ['flat', '-500', { kind: 'bad', why: 'not_whole' }],
    ['flat', '150000', { kind: 'ok', value: 150000 }],
  ])('%s %j', (mode, typed, read) => {
    // The cast just satisfies the type checker; the flat rows still pass "flat" at run time.
    expect(readAdvanceValue(mode as 'percent', typed)).toEqual(read);
  });
});

describe('the cancellation example, three days before arrival', () => {
  // Percentages are taken of 54000, so 25 % is 13500; one night is 18000 whatever the value says.
  // With three days to go the advance is kept inside a 7-day window, but a window of exactly 3
  // days still refunds it.
  it.each([
    ['25 % kept inside 7 days', 'percent', 25, 'free_until', 7, { advance: 13500, kept: true, refund: 0 }],
    ['30 % kept inside 7 days', 'percent', 30, 'free_until', 7, { advance: 16200, kept: true, refund: 0 }],
    ['one night never refunded', 'one_night', 25, 'never', 7, { advance: 18000, kept: true, refund: 0 }],
    [
      'a flat amount back before a 2-day window',
      'flat',
      5000,
      'free_until',
      2,
      { advance: 5000, kept: false, refund: 5000 },
    ],
    [
      'a 3-day window is not yet inside',
      'percent',
      25,
      'free_until',
      3,
      { advance: 13500, kept: false, refund: 13500 },
    ],
    ['nothing asked for', 'none', 25, 'free_until', 7, { advance: 0, kept: true, refund: 0 }],
    [
      'an unknown mode counts as a percentage',
      'deposit',
      10,
      'free_until',
      7,
      { advance: 5400, kept: true, refund: 0 },
    ],
  ])('%s', (_, mode, value, policy, days, expected) => {
    expect(cancellationExample(mode, value, policy, days)).toEqual(expected);
  });
});

describe('the public cancellation wording', () => {
  it('names the window, with one day singular, and the phone when there is one', () => {
    expect(publicWording('free_until', 7, ' 9000054321 ')).toBe(
      'Free cancellation until 7 days before arrival — your advance comes back in full.\n\n' +
        'Inside 7 days, the advance is kept. If something has gone wrong, call us on 9000054321 and we will ' +
        'look at it; the person who answers can make an exception, and often does.',
    );
    // The s flag lets the dots cross the blank line between the two paragraphs.
    expect(publicWording('free_until', 1, '')).toMatch(
      /^Free cancellation until 1 day before.*Inside 1 day,.*call us and we/s,
    );
  });

  it('says a never-refunded advance plainly, with no " on " when the phone is blank', () => {
    // A phone of blanks counts as none, so the sentence runs straight from "call us" to "and we".
    const text = publicWording('never', 7, '   ');
    expect(
      text.startsWith('The advance is not refundable.\n\nIf something has gone wrong, call us and we'),
    ).toBe(true);
  });
});
