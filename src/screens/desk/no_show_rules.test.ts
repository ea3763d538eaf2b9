import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { tr } from '../../i18n/strings';
import type { Day } from '../../models/day';
import { readBookingDetail } from '../../models/booking_detail';
import { firstPost, moneyOptions, nightCounts, noteOk, telLink, whyLabel } from './no_show_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

const doc = (total: number, paid: number, ci = '2026-03-05', co = '2026-03-08') =>
  readBookingDetail({
    total_amount: total,
    paid,
    checkin_date: ci,
    checkout_date: co,
  });

describe('early departure', () => {
  it.each([
    // total, paid, today → rate, taken, refunds of the three options, nights charged
    [9000, 9000, '2026-03-06', 3000, 1, [6000, 3000, 0], [1, 2, 3]],
    [9000, 0, '2026-03-06', 3000, 1, [0, 0, 0], [1, 2, 3]],
    // opened on the check-in day: one night is taken all the same
    [9000, 9000, '2026-03-05', 3000, 1, [6000, 3000, 0], [1, 2, 3]],
    [10000, 10000, '2026-03-07', 3333, 2, [3334, 1, 0], [2, 3, 3]],
    // paid less than the nights taken: nothing goes back
    [9000, 2000, '2026-03-07', 3000, 2, [0, 0, 0], [2, 3, 3]],
    // leaving on the departure day: no unused night, so no "one more night" to charge
    [28280, 28280, '2026-03-08', 9427, 3, [0], [3]],
    [28280, 10000, '2026-03-08', 9427, 3, [0], [3]],
  ])('total %i, paid %i, today %s', (total, paid, today, rate, taken, refunds, charged) => {
    const n = nightCounts(doc(total, paid), today as Day);
    expect([n.rate, n.taken, n.booked]).toEqual([rate, taken, 3]);
    const options = moneyOptions(true, n);
    expect(options.map((o) => o.refund)).toEqual(refunds);
    expect(options.map((o) => o.nightsCharged)).toEqual(charged);
  });

  it('tells the server the day, the reason in English and the nights it charges', () => {
    const n = nightCounts(doc(9000, 9000), '2026-03-06' as Day);
    const option = moneyOptions(true, n)[0]!;
    expect(firstPost(true, 'weather', '  Rain all week ', option, '2026-03-06' as Day)).toEqual({
      kind: 'checkout',
      body: {
        allow_balance: true,
        checkout_date: '2026-03-06',
        reason: 'Weather — Rain all week',
        nights_charged: 1,
      },
    });
  });
});

describe('no-show', () => {
  it.each([
    // keep one night refunds what was paid less one night's rate, never below 0
    [9000, 2501, [0, 0, 2501]],
    [9000, 7000, [0, 4000, 7000]],
    [9000, 0, [0, 0, 0]],
  ])('total %i over 3 nights with %i paid refunds %j', (total, paid, refunds) => {
    const options = moneyOptions(false, nightCounts(doc(total, paid), '2026-03-05' as Day));
    expect(options.map((o) => o.refund)).toEqual(refunds);
    expect(options[1]!.title).toBe(
      tr('m41.keep_one_night_refund', { '2': refunds[1]!.toLocaleString('en-IN') }),
    );
  });

  it.each([
    ['unreachable', 'Could not be reached'],
    ['said_cancelled', 'Said they were not coming'],
    ['family', 'Family emergency'],
    // "other" is a reason, never the ID type "Other ID"
    ['nonsense', 'Other'],
    ['other', 'Other'],
  ])('the reason %s is sent as %s', (code, want) => {
    expect(whyLabel(code)).toBe(want);
  });

  it('sends the reason and the trimmed note', () => {
    const option = moneyOptions(false, nightCounts(doc(9000, 0), '2026-03-05' as Day))[0]!;
    expect(firstPost(false, 'no_contact', ' phone off ', option, '2026-03-05' as Day)).toEqual({
      kind: 'no-show',
      body: { reason: 'No contact at all — phone off' },
    });
    expect([noteOk('ab'), noteOk('  abc ')]).toEqual([false, true]);
  });

  it.each([
    ['+91 98470-12345', 'tel:+919847012345'],
    ['(0484) 123 456', 'tel:0484123456'],
  ])('calls %s as %s', (phone, want) => {
    expect(telLink(phone)).toBe(want);
  });
});
