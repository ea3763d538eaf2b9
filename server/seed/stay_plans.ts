// The demo's stays as planned: which unit, from which day and for how long, in what state, and the
// guests who take them, in turn.
import type { BookingSource, BookingStatus } from '../state';

/**
 * One planned stay. It covers the nights from start to start + nights - 1 and frees the unit on
 * day start + nights, so another row may begin on that very day: unit 102 has a stay from -3 for 3
 * nights, which ends on day 0, and its next stay starts at 0. Flags that don't apply are left out,
 * so an absent flag reads as undefined, not false.
 */
export interface StayPlan {
  /**
   * Rows of one unit stand together in start order, which makes a clash easy to spot when a row is
   * added or moved. A unit named in another row's with list is taken as well: 102 is occupied on
   * nights 16 and 17 by a row of 101, though it has no row of its own there.
   */
  unit: string;
  /** first night, days from today */
  start: number;
  /**
   * Together with start this has to fit the status. Checked-out rows have start + nights of 0 or
   * less, while checked-in rows have begun and end today or later: 103 from -4 for 4 nights leaves
   * today, C2 from -5 for 7 nights leaves on day 2.
   */
  nights: number;
  /**
   * Confirmed rows start on day 0 or later and held rows on day 1 or later, so no stay still
   * expected lies in the past; a guest who failed to come is no_show instead. Changing a start
   * across today means changing the status with it.
   */
  status: BookingStatus;
  /** further units of the same booking */
  with?: string[];
  /** a guest's payment claim waiting for verification */
  claim?: boolean;
  /** paid in full already */
  settled?: boolean;
  /** checked in without an identity document on file yet */
  noDocument?: boolean;
}

// Ten units; bookings never overlap on a unit while they hold it.
export const STAYS: StayPlan[] = [
  { unit: '101', start: -14, nights: 3, status: 'checked_out' },
  { unit: '101', start: -9, nights: 2, status: 'checked_out' },
  { unit: '101', start: -5, nights: 3, status: 'checked_out' },
  { unit: '101', start: -2, nights: 4, status: 'checked_in' },
  { unit: '101', start: 3, nights: 2, status: 'confirmed' },
  { unit: '101', start: 8, nights: 3, status: 'held' },
  { unit: '101', start: 16, nights: 2, status: 'confirmed', with: ['102'] },
  { unit: '102', start: -15, nights: 4, status: 'checked_out' },
  { unit: '102', start: -10, nights: 1, status: 'cancelled' },
  { unit: '102', start: -8, nights: 5, status: 'checked_out' },
  { unit: '102', start: -3, nights: 3, status: 'checked_out' },
  { unit: '102', start: 0, nights: 3, status: 'confirmed' },
  { unit: '102', start: 5, nights: 4, status: 'confirmed', claim: true },
  { unit: '102', start: 12, nights: 3, status: 'cancelled' },
  { unit: '103', start: -12, nights: 2, status: 'checked_out' },
  { unit: '103', start: -7, nights: 3, status: 'no_show' },
  { unit: '103', start: -4, nights: 4, status: 'checked_in' },
  { unit: '103', start: 1, nights: 2, status: 'held', claim: true },
  { unit: '103', start: 6, nights: 5, status: 'confirmed' },
  { unit: '104', start: -13, nights: 6, status: 'checked_out' },
  { unit: '104', start: -6, nights: 2, status: 'checked_out' },
  { unit: '104', start: -1, nights: 5, status: 'checked_in', noDocument: true },
  { unit: '104', start: 7, nights: 2, status: 'confirmed' },
  { unit: '104', start: 10, nights: 4, status: 'held' },
  { unit: 'C1', start: -16, nights: 5, status: 'checked_out' },
  { unit: 'C1', start: -8, nights: 4, status: 'checked_out' },
  { unit: 'C1', start: -3, nights: 3, status: 'checked_out' },
  { unit: 'C1', start: 0, nights: 2, status: 'confirmed' },
  { unit: 'C1', start: 4, nights: 3, status: 'confirmed' },
  { unit: 'C1', start: 11, nights: 5, status: 'confirmed' },
  { unit: 'C2', start: -11, nights: 3, status: 'checked_out' },
  { unit: 'C2', start: -5, nights: 7, status: 'checked_in', settled: true },
  { unit: 'C2', start: 2, nights: 1, status: 'cancelled' },
  { unit: 'C2', start: 4, nights: 2, status: 'held' },
  { unit: 'C2', start: 9, nights: 3, status: 'confirmed' },
  { unit: 'C3', start: -14, nights: 2, status: 'checked_out' },
  { unit: 'C3', start: -9, nights: 4, status: 'checked_out' },
  { unit: 'C3', start: -2, nights: 2, status: 'checked_out' },
  { unit: 'C3', start: 8, nights: 2, status: 'confirmed' },
  { unit: 'C3', start: 14, nights: 2, status: 'held' },
  { unit: 'V1', start: -10, nights: 4, status: 'checked_out' },
  { unit: 'V1', start: -4, nights: 3, status: 'checked_out' },
  { unit: 'V1', start: -1, nights: 3, status: 'checked_in' },
  { unit: 'V1', start: 3, nights: 4, status: 'confirmed', claim: true },
  { unit: 'V1', start: 12, nights: 3, status: 'confirmed' },
  { unit: 'V2', start: -12, nights: 5, status: 'checked_out' },
  { unit: 'V2', start: -6, nights: 4, status: 'checked_out' },
  { unit: 'V2', start: 1, nights: 3, status: 'confirmed' },
  { unit: 'V2', start: 6, nights: 2, status: 'cancelled' },
  { unit: 'V2', start: 9, nights: 5, status: 'confirmed' },
  { unit: 'Kettuvallam', start: -7, nights: 2, status: 'checked_out' },
  { unit: 'Kettuvallam', start: -3, nights: 4, status: 'checked_in' },
  { unit: 'Kettuvallam', start: 2, nights: 2, status: 'confirmed' },
  { unit: 'Kettuvallam', start: 6, nights: 3, status: 'held' },
  { unit: 'Kettuvallam', start: 10, nights: 2, status: 'expired' },
];

export interface GuestSeed {
  name: string;
  /**
   * Ten digits without a country code, for guests from abroad too. The last two digits run from 01
   * to 20 in list order, which keeps the numbers distinct.
   */
  phone: string;
  /**
   * Null for a guest who gave no address, so code that reads a guest must cope with a phone number
   * alone.
   */
  email: string | null;
  from: string;
  /**
   * Null for the guests from Indian cities; only those from abroad carry a country name.
   */
  nationality: string | null;
}

/**
 * Twenty guests for 55 stays, so taking them in turn brings the same people round again. Their
 * order decides who gets which stay; inserting one in the middle shifts those after it.
 */
export const GUESTS: GuestSeed[] = [
  {
    name: 'Arjun Krishnan',
    phone: '9895012301',
    email: 'arjun.k@example.com',
    from: 'Kochi',
    nationality: null,
  },
  { name: 'Meera Iyer', phone: '9840012302', email: null, from: 'Chennai', nationality: null },
  {
    name: 'Emma Schmidt',
    phone: '9847512303',
    email: 'emma.schmidt@example.de',
    from: 'Munich',
    nationality: 'Germany',
  },
  {
    name: 'Farhan Ali',
    phone: '9886012304',
    email: 'farhan@example.com',
    from: 'Bengaluru',
    nationality: null,
  },
  { name: 'Priya Raghavan', phone: '9946012305', email: null, from: 'Thrissur', nationality: null },
  {
    name: 'Joseph Mathew',
    phone: '9447012306',
    email: 'joseph.mathew@example.com',
    from: 'Kottayam',
    nationality: null,
  },
  {
    name: 'Sophie Martin',
    phone: '9847512307',
    email: 'sophie.m@example.fr',
    from: 'Lyon',
    nationality: 'France',
  },
  { name: 'Karthik Subramanian', phone: '9791012308', email: null, from: 'Coimbatore', nationality: null },
  {
    name: 'Ananya Das',
    phone: '9830012309',
    email: 'ananya.das@example.com',
    from: 'Kolkata',
    nationality: null,
  },
  {
    name: 'Rohan Mehta',
    phone: '9820012310',
    email: 'rohan.mehta@example.com',
    from: 'Mumbai',
    nationality: null,
  },
  { name: 'Fathima Beevi', phone: '9656012311', email: null, from: 'Kozhikode', nationality: null },
  {
    name: 'Liam O’Brien',
    phone: '9847512312',
    email: 'liam.obrien@example.ie',
    from: 'Dublin',
    nationality: 'Ireland',
  },
  { name: 'Deepa Nambiar', phone: '9745012313', email: null, from: 'Kannur', nationality: null },
  {
    name: 'Vikram Reddy',
    phone: '9849012314',
    email: 'vikram.r@example.com',
    from: 'Hyderabad',
    nationality: null,
  },
  { name: 'Sneha Kulkarni', phone: '9822012315', email: null, from: 'Pune', nationality: null },
  {
    name: 'Thomas Kurian',
    phone: '9446012316',
    email: 'thomas.kurian@example.com',
    from: 'Thiruvalla',
    nationality: null,
  },
  {
    name: 'Kenji Watanabe',
    phone: '9847512317',
    email: 'kenji.w@example.jp',
    from: 'Osaka',
    nationality: 'Japan',
  },
  { name: 'Lakshmi Narayanan', phone: '9841012318', email: null, from: 'Madurai', nationality: null },
  {
    name: 'Aisha Rahman',
    phone: '9995012319',
    email: 'aisha.r@example.com',
    from: 'Malappuram',
    nationality: null,
  },
  { name: 'Gopal Pillai', phone: '9447012320', email: null, from: 'Kollam', nationality: null },
];

/**
 * Phone and whatsapp stand in the list twice, which gives them more weight than the others when
 * entries are picked by position. Dropping the repeats would change both that mix and the length
 * of the cycle.
 */
export const SOURCES: BookingSource[] = [
  'phone',
  'whatsapp',
  'walk_in',
  'agent',
  'phone',
  'whatsapp',
  'repeat',
];
/**
 * Arrival times are free text: the last entry is no clock time, so nothing may parse these values
 * as hours and minutes.
 */
export const ARRIVAL_TIMES = ['14:00', '11:00', '18:00', '21:00', '14:00', 'After the evening boat'];
