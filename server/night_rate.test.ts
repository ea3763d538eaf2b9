/*
 * Checks what `nightRate` charges for one night, given a plan and a list of seasons. Each row of
 * the table is a case: its seasons are built by a helper while the table is read, and one shared
 * test body compares the result. The plan stays fixed at 4000 on weekdays and 5000 on weekends, so
 * expected figures can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { nightRate } from './money';
import type { RatePlan, Season } from './state';

const plan: RatePlan = {
  property_id: 'p',
  room_type_id: 't',
  base_rate: 4000,
  weekend_rate: 5000,
  min_nights: 1,
};

let order = 0;
/**
 * `++order` runs in `id`, before `applied_order` reads the counter, so both carry the same number
 * and a season written later in a row applies later. In the last row 2555 plus 10% is 2810.5,
 * which becomes 2811.
 */
const season = (
  adjustment: Season['adjustment'],
  amount: number,
  from = '2026-12-20',
  to = '2027-01-05',
): Season => ({
  id: `s${++order}`,
  property_id: 'p',
  name: 'x',
  starts_on: from,
  ends_on: to,
  adjustment,
  amount,
  min_nights: 1,
  applied_order: order,
});

describe('the tariff of one night', () => {
  // 2026-12-22 is a Tuesday, 2026-12-26 a Saturday
  it.each<[string, Season[], string, number]>([
    ['no season: the weekday rate', [], '2026-12-22', 4000],
    ['no season: the weekend rate on a Saturday', [], '2026-12-26', 5000],
    ['a season adds a percentage, not rupees', [season('add', 20)], '2026-12-22', 4800],
    ['the percentage is of the weekend rate on a weekend night', [season('add', 20)], '2026-12-26', 6000],
    ['a season takes a percentage off', [season('subtract', 15)], '2026-12-22', 3400],
    ['all of it off leaves nothing, never less', [season('subtract', 100)], '2026-12-22', 0],
    ['a flat season sets rupees a night', [season('flat', 2600)], '2026-12-22', 2600],
    [
      'the last day of a season is one of its nights',
      [season('add', 10, '2026-12-20', '2026-12-22')],
      '2026-12-22',
      4400,
    ],
    [
      'a night after the season is untouched',
      [season('add', 10, '2026-12-20', '2026-12-21')],
      '2026-12-22',
      4000,
    ],
    [
      'seasons apply in order: a flat rate then a percentage on it',
      [season('flat', 3000), season('add', 10)],
      '2026-12-22',
      3300,
    ],
    ['half a rupee rounds up', [season('flat', 2555), season('add', 10)], '2026-12-22', 2811],
  ])('%s', (_name, seasons, night, rate) => {
    expect(nightRate(plan, seasons, night)).toBe(rate);
  });
});
