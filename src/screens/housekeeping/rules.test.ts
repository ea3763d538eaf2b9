/*
 * Checks the rules behind the rooms board, the turnaround order and my shift, without drawing a
 * screen. Rooms and shifts are built through the real readers from server-shaped objects, so the
 * defaults of those readers are exercised too. Day-dependent rules are given a fixed today, which
 * keeps the results independent of the date of the run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import type { Day } from '../../models/day';
import { readRoomState, type RoomState } from '../../models/rooms_status';
import { boardNote, boardOrder, boardRank, boardSummary } from './board_rules';
import { dayWord, NO_ARRIVAL, rowUrgency, turnaroundLists, urgency } from './turnaround_rules';
import { heavyDay, phrase, readShift } from './shift_rules';

const today = '2026-03-05' as Day;

/**
 * A null status leaves the key out altogether, which is how a room without a status reaches the
 * reader. The id doubles as the room number, and extra is spread last, so it can override any of
 * the other keys.
 */
function room(id: string, status: string | null, extra: Record<string, unknown> = {}): RoomState {
  return readRoomState({ id, room_number: id, ...(status === null ? {} : { status }), ...extra });
}

beforeAll(async () => {
  await setUpTestPlatform();
});

describe('rooms board ranking', () => {
  // A cleaning entry, even an empty one, lifts a unit to rank 0 whatever its status: maintenance
  // is 1 on its own but 0 with cleaning. An unknown or absent status ranks with ready.
  it.each([
    ['dirty', {}, 0],
    ['maintenance', { cleaning: {} }, 0],
    ['ready', { cleaning: { checks: {} } }, 0],
    ['maintenance', {}, 1],
    ['occupied', {}, 2],
    ['ready', {}, 3],
    ['out_of_service', {}, 3],
    [null, {}, 3],
  ])('%s %j ranks %i', (status, extra, rank) => {
    expect(boardRank(room('x', status, extra))).toBe(rank);
  });

  // The ranks in input order are 3, 2, 0, 1, 3, 0, 0. Within rank 0 the order d1, d2, c1 is simply
  // the order they came in, so the sort has to be stable.
  it('puts the units that need work first and keeps the server order within a rank', () => {
    const rooms = [
      room('r1', 'ready'),
      room('o1', 'occupied'),
      room('d1', 'dirty'),
      room('m1', 'maintenance'),
      room('x1', 'weird'),
      room('d2', 'dirty'),
      room('c1', 'maintenance', { cleaning: {} }),
    ];
    expect(boardOrder(rooms).map((r) => r.id)).toEqual(['d1', 'd2', 'c1', 'm1', 'o1', 'r1', 'x1']);
  });

  // Unit b has a cleaning under way, so it counts as to do with d and not as ready. That gives 2
  // and 1 out of 4: the two figures need not add up to the total, because c is in neither.
  it('counts a status outside the four in neither the to-do nor the ready figure', () => {
    const rooms = [
      room('a', 'ready'),
      room('b', 'ready', { cleaning: {} }),
      room('c', 'weird'),
      room('d', 'dirty'),
    ];
    expect(boardSummary(rooms)).toEqual({ todo: 2, ready: 1, total: 4 });
  });

  // The cleaning note wins over the status, and only then does the arrival day matter. An arrival
  // with a time of day counts by its day alone, and one that can't be parsed is treated as no
  // arrival.
  it.each([
    ['a cleaning under way', 'maintenance', { cleaning: {} }, 'started'],
    ['ready', 'ready', { next_in: '2026-03-05' }, null],
    ['maintenance', 'maintenance', { next_in: '2026-03-05' }, null],
    ['occupied, arrival today', 'occupied', { next_in: '2026-03-05' }, 'light'],
    ['dirty, arrival today', 'dirty', { next_in: '2026-03-05' }, 'first'],
    ['dirty, arrival yesterday', 'dirty', { next_in: '2026-03-04' }, 'first'],
    ['dirty, arrival tomorrow', 'dirty', { next_in: '2026-03-06T09:00:00' }, 'before_tomorrow'],
    ['dirty, arrival in two days', 'dirty', { next_in: '2026-03-07' }, 'any_time'],
    ['dirty, no arrival', 'dirty', {}, 'any_time'],
    ['dirty, unparsable arrival', 'dirty', { next_in: 'soon' }, 'any_time'],
    ['outside the four, arrival today', 'weird', { next_in: '2026-03-05' }, 'first'],
  ])('the note of a unit %s is %s', (_name, status, extra, note) => {
    expect(boardNote(room('x', status, extra), today)).toBe(note);
  });
});

describe('turnaround order', () => {
  // Urgency is the number of days from today to the next arrival, negative once it has passed. The
  // word has only three steps here: 0 and below, exactly 1, and everything later, including no
  // arrival.
  it.each([
    ['arrival today', { next_in: '2026-03-05' }, 0, 'now'],
    ['arrival yesterday', { next_in: '2026-03-04' }, -1, 'now'],
    ['arrival tomorrow', { next_in: '2026-03-06' }, 1, 'by_tomorrow'],
    ['arrival in three days', { next_in: '2026-03-08' }, 3, 'any_time'],
    ['no arrival', {}, NO_ARRIVAL, 'any_time'],
    ['an unparsable arrival', { next_in: '8 March' }, NO_ARRIVAL, 'any_time'],
  ])('a dirty unit with %s has urgency %i', (_name, extra, u, word) => {
    const r = room('x', 'dirty', extra);
    expect(urgency(r, today)).toBe(u);
    expect(rowUrgency(r, today)).toBe(word);
  });

  // The dirty units have urgencies 3, NO_ARRIVAL, 0 and -1 in input order, which sorts to past,
  // today, far, none. The units oos and nostatus must not turn up in any of the three lists.
  it('lists dirty units by urgency, occupied and nothing-to-do units in server order, others nowhere', () => {
    const rooms = [
      room('ready1', 'ready'),
      room('far', 'dirty', { next_in: '2026-03-08' }),
      room('occ1', 'occupied', { next_in: '2026-03-05' }),
      room('none', 'dirty'),
      room('maint', 'maintenance'),
      room('today', 'dirty', { next_in: '2026-03-05' }),
      room('oos', 'out_of_service'),
      room('nostatus', null),
      room('past', 'dirty', { next_in: '2026-03-04' }),
      room('occ2', 'occupied'),
    ];
    const lists = turnaroundLists(rooms, today);
    expect(lists.dirty.map((r) => r.id)).toEqual(['past', 'today', 'far', 'none']);
    expect(lists.light.map((r) => r.id)).toEqual(['occ1', 'occ2']);
    expect(lists.rest.map((r) => r.id)).toEqual(['ready1', 'maint']);
    // This unit has an arrival today, yet being occupied decides the word before the arrival is
    // looked at.
    expect(rowUrgency(lists.light[0]!, today)).toBe('light');
  });

  // Only the days right next to today get a word; from two days away it is the day and month, with
  // no year even when the year changes.
  it.each([
    ['2026-03-05', 'today'],
    ['2026-03-06', 'tomorrow'],
    ['2026-03-04', 'yesterday'],
    ['2026-03-07', '7 Mar'],
    ['2027-01-01', '1 Jan'],
  ])('the day word of %s is %s', (d, word) => {
    expect(dayWord(d as Day, today)).toBe(word);
  });

  it('has no day word for no day', () => {
    expect(dayWord(null, today)).toBe('');
  });
});

describe('my shift', () => {
  // Goes through readShift so that heavyDay sees parsed days. The day is made by putting one digit
  // after a fixed 0, so a list may hold at most nine numbers.
  const week = (turns: number[]) =>
    readShift({ week: turns.map((t, i) => ({ day: `2026-03-0${i + 1}`, turnarounds: t })) }).week;

  // On a tie the earlier day wins, so 4, 6, 9, 9 gives the third. Equal days mean no heavy day,
  // but a single day counts as one.
  it.each([
    [[3, 5, 5, 2], '2026-03-02'],
    [[3, 3, 3], null],
    [[4], '2026-03-01'],
    [[4, 6, 9, 9], '2026-03-03'],
    [[], null],
  ])('turnarounds %j make %s the heavy day', (turns, day) => {
    expect(heavyDay(week(turns))?.day ?? null).toBe(day);
  });

  // A trail entry without a count stands for one occurrence, not zero, and a missing time stays
  // null. The week and trail entries are compared with toEqual, so an extra key with a value would
  // fail there.
  it('reads absent keys with their defaults', () => {
    const s = readShift({ week: [{}], trail: [{ action: 'room.cleaned' }] });
    expect(s).toMatchObject({ finished: [], onShift: 0, stillOpen: 0, problemsReported: 0 });
    expect(s.week[0]).toEqual({ day: null, departures: 0, arrivals: 0, turnarounds: 0, sameDay: 0 });
    expect(s.trail[0]).toEqual({ action: 'room.cleaned', times: 1, at: null });
  });

  // A known action has its own sentence; the others fall back to the code itself with dots and
  // underscores turned into blanks.
  it.each([
    ['room.cleaned', 1, 'Marked a room clean'],
    ['payment.recorded', 1, 'payment recorded'],
    ['id_document.viewed', 1, 'id document viewed'],
  ])('the phrase of %s is %s', (action, times, text) => {
    expect(phrase(action, times)).toBe(text);
  });

  // Only the base phrase and the number are required, which leaves the wording around the count
  // free to change.
  it('says how often an action was repeated from two on', () => {
    expect(phrase('payment.recorded', 3)).toContain('payment recorded');
    expect(phrase('payment.recorded', 3)).toContain('3');
    expect(phrase('payment.recorded', 3)).not.toBe('payment recorded');
  });
});
