/*
 * Checks the functions behind a booking request's card on plain objects, with no server and no
 * screen. Most cases start from one open request for 2 to 4 March 2026 and override the fields
 * they are about. They cover the free count over the nights, the age and stay texts, the reply to
 * the guest and the span of nights to load. Bad or missing input is tested beside the ordinary
 * kind, because the functions differ there: some give null or an empty text, and the span throws.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { tr } from '../../i18n/strings';
import { Availability } from '../../models/availability';
import {
  requestAge,
  answeredSub,
  freeForRequest,
  requestStayText,
  requestReply,
  requestsSpan,
} from './request_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});

/**
 * The overrides are spread last, so a case can replace any field of the base request, its status
 * included.
 */
const req = (over: Record<string, unknown> = {}) => ({
  id: 'req_1',
  status: 'open',
  guest_name: 'Hannah Weber',
  checkin_date: '2026-03-02',
  checkout_date: '2026-03-04',
  adults: 2,
  children: 0,
  ...over,
});

describe('the free units over the asked nights', () => {
  // On 2 March only `c` is held, leaving 2 units; on 3 March `a` is held too, leaving 1, so the
  // stay's answer is 1. A hold's `to` day is free again.
  const a = Availability.fromJson({
    rooms: [
      {
        room_id: 'a',
        room_type: 'Pool Villa',
        holds: [{ kind: 'booking', from: '2026-03-03', to: '2026-03-05' }],
      },
      { room_id: 'b', room_type: 'Garden Cottage', holds: [] },
      {
        room_id: 'c',
        room_type: 'Pool Villa',
        holds: [{ kind: 'block', from: '2026-03-02', to: '2026-03-04' }],
      },
    ],
  });
  // For Pool Villa the night of 3 March has both villas held, hence 0. An unknown type drops the
  // filter and gives the overall 1. Equal check-in and check-out days leave no night to count,
  // which gives null and not 0.
  it.each<[string, Availability | null, Record<string, unknown>, number | null]>([
    ['the fewest over the nights', a, {}, 1],
    ['a night with everything free', a, { checkin_date: '2026-03-06', checkout_date: '2026-03-07' }, 3],
    ['of the unit type asked for', a, { room_type: 'Pool Villa' }, 0],
    ['of the other type asked for', a, { room_type: 'Garden Cottage' }, 1],
    ['of any type when the property has no such type', a, { room_type: 'Treehouse' }, 1],
    ['no nights', a, { checkout_date: '2026-03-02' }, null],
    ['no availability', null, {}, null],
  ])('%s', (_name, avail, over, free) => {
    expect(freeForRequest(avail, req(over))).toBe(free);
  });
});

describe('the texts of a card', () => {
  // A fixed instant is passed in, so the ages do not depend on when the tests run.
  const now = Date.parse('2026-03-01T12:00:00Z');
  // Hours and days are cut, never rounded up: 90 minutes is 1 hour, and 47 hours is 1 day. A
  // future instant gives negative hours, which fall under the "less than 1" branch.
  it.each<[string, string, string]>([
    ['90 minutes ago', '2026-03-01T10:30:00Z', '1 hour ago'],
    ['23 hours 59 minutes ago', '2026-02-28T12:01:00Z', '23 hours ago'],
    ['24 hours ago', '2026-02-28T12:00:00Z', '1 day ago'],
    ['47 hours ago', '2026-02-27T13:00:00Z', '1 day ago'],
    ['48 hours ago', '2026-02-27T12:00:00Z', '2 days ago'],
    ['in the future', '2026-03-01T15:00:00Z', 'just now'],
    ['no date', 'soon', ''],
  ])('%s', (_name, at, words) => {
    expect(requestAge(at, now)).toBe(words === 'just now' ? tr('requests.just_now') : words);
  });

  it('writes the stay without a year', () => {
    expect(requestStayText(req())).toBe('2 Mar–4 Mar · 2 nights');
    // Only the first ten characters count, so a timestamp gives its written day with no shift by
    // time zone.
    expect(requestStayText(req({ checkout_date: '2026-03-03T00:00:00Z' }))).toBe('2 Mar–3 Mar · 1 night');
  });

  it('names who answered', () => {
    // An unreadable answer time leaves the date empty but does not drop the name.
    const sub = answeredSub(req({ answered_at: 'not a date', answered_by: 'Deepa' }));
    expect(sub).toBe(
      `2 Mar–4 Mar · 2 nights · ${tr('requests.answered_on', { date: '' })} · ${tr('m25.taken_by', { name: 'Deepa' })}`,
    );
  });
});

describe('the reply to the guest', () => {
  // Null shares the "taken" wording with 0, so callers must hold the message back while the count
  // is unknown, as the card does.
  it.each<[number | null, string]>([
    [2, 'Those nights are available. Shall I hold them for you?'],
    [0, 'I am sorry — those nights are taken.'],
    [null, 'I am sorry — those nights are taken.'],
  ])('with %s free', (free, says) => {
    const text = requestReply(req(), free, 'Kayal Nest');
    expect(
      text.startsWith(
        'Hello Hannah, thank you for your enquiry about Kayal Nest.\n\n2 Mar–4 Mar · 2 nights · 2 adults\n',
      ),
    ).toBe(true);
    expect(text).toContain(says);
  });
});

describe('the nights asked for', () => {
  it('span the open requests, from the earliest check-in to the latest check-out', () => {
    // The `gone` request is the widest on purpose: if it were counted, the span would run from 1
    // January to 1 May.
    const span = requestsSpan([
      req({ checkin_date: '2026-03-02', checkout_date: '2026-03-04' }),
      req({ checkin_date: '2026-03-10', checkout_date: '2026-03-12' }),
      req({ checkin_date: '2026-02-28', checkout_date: '2026-03-01' }),
      req({ status: 'gone', checkin_date: '2026-01-01', checkout_date: '2026-05-01' }),
    ]);
    expect(span).toEqual({ from: '2026-02-28', to: '2026-03-12' });
    expect(requestsSpan([req({ status: 'closed' })])).toBeNull();
    // One open request with a bad date fails the whole span, where `freeForRequest` would return
    // null for it.
    expect(() => requestsSpan([req({ checkin_date: 'soon' })])).toThrow(TypeError);
  });
});
