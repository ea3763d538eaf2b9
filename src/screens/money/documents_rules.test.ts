/*
 * Checks how the server's answer about identity records becomes a filtered list and the texts of a
 * row. One answer, read once through readIdRecords, serves the chip and search cases, while the
 * row texts are built from small objects that carry just the fields under test. Missing fields
 * matter as much as present ones, since the reader and the row texts each have their own fallback.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { tr } from '../../i18n/strings';
import {
  expiryText,
  listed,
  readIdRecords,
  reasonOk,
  recordDate,
  recordSub,
  retentionText,
} from './documents_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

const doc = readIdRecords({
  documents: [
    {
      id: 'd1',
      guest_name: 'Anjali Nair',
      reference_code: 'KN-4101',
      deleting_soon: true,
      id_type: 'passport',
    },
    {
      id: 'd2',
      guest_name: 'Rahul Menon',
      reference_code: 'kn-4102',
      id_type: 'aadhaar_masked',
      last4: '4821',
    },
  ],
  without: [{ guest_name: 'Divya Pillai', reference_code: 'KN-4103', booking_id: 'b3' }],
});
/**
 * Records are named by id and stays by booking_id, so one flat list shows both what was kept and
 * that records come before stays.
 */
const ids = (r: ReturnType<typeof listed>) => [...r.records, ...r.stays].map((e) => e.id ?? e.booking_id);

describe('the identity records list', () => {
  it('reads a missing retention as 12 months and missing lists as empty', () => {
    expect(readIdRecords({})).toEqual({
      documents: [],
      without: [],
      retentionMonths: 12,
      retentionDays: null,
      held: 0,
      deletingThisWeek: 0,
    });
  });

  // When both are given the days win: 90 days is shown, not 3 months.
  it.each([
    [{ retention_days: 90, retention_months: 3 }, '90 days after departure'],
    [{ retention_months: 3 }, '3 months after departure'],
    [{}, '12 months after departure'],
  ])('the retention rule %j reads %s', (answer, text) => {
    expect(retentionText(readIdRecords(answer))).toBe(text);
  });

  // The chip and the search must both pass. 'Rahul' matches d2, but d2 is not marked
  // deleting_soon, and the soon chip drops stays altogether, so nothing is left.
  it.each([
    ['all, no search', 'all', '', ['d1', 'd2', 'b3']],
    ['this week only', 'soon', '', ['d1']],
    ['stays without an ID only', 'none', '', ['b3']],
    ['a search in capitals matches a reference in lower case', 'all', 'KN-4102', ['d2']],
    ['a search with blanks around matches a name', 'all', '  divya ', ['b3']],
    ['the last four of a document number match nothing', 'all', '4821', []],
    ['this week with a search that matches nothing', 'soon', 'Rahul', []],
  ])('%s', (_, chip, query, expected) => {
    expect(ids(listed(doc, chip, query))).toEqual(expected);
  });
});

describe('a record row', () => {
  // The date is cut from the text as written, so 23:30 UTC on 31 December stays 31 Dec 2026 even
  // where local time is already in January.
  it.each([
    ['2026-03-05', '5 Mar 2026'],
    ['2026-12-31T23:30:00.000Z', '31 Dec 2026'],
    ['not a date', ''],
    [undefined, ''],
  ])('writes %s as "%s"', (v, text) => {
    expect(recordDate(v)).toBe(text);
  });

  it('shows the type alone without last four, and no expiry when none is set', () => {
    const sub = recordSub({
      id_type: 'voter_id',
      reference_code: 'KN-1',
      recorded_at: '2026-03-05T09:05:00Z',
    });
    expect(sub.split('\n')[0]).toBe(tr('id.kind_voter'));
    expect(sub.split('\n')[1]).toBe(tr('m51.recorded_line', { ref: 'KN-1', when: '5 Mar 2026' }));
    expect(expiryText({})).toBe(tr('m51.no_expiry_set'));
    // last4 is kept as text, which preserves the leading zeros of '0042'.
    expect(recordSub({ id_type: 'something', last4: '0042' }).split('\n')[0]).toBe(
      `${tr('m24.other')} · ${tr('m51.ends', { last4: '0042' })}`,
    );
  });

  // Blanks around the text do not help: '  ab  ' has six characters but counts as two.
  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
  ])('a reason "%s" counts: %s', (text, ok) => {
    expect(reasonOk(text)).toBe(ok);
  });
});
