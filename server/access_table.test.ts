// @vitest-environment node
// Who may call what, and what each answer may hold: one table over every call under /v1/, for the
// four roles and a manager whose guest-phone and financial-report rights are withheld.
import { describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from './testing';

/**
 * Four of these are roles to sign in with. 'withheld' is not a role: signInAs turns it into a
 * manager whose membership lacks two rights. NEVER is a Record over this type, so a new name here
 * won't compile until it has a list of forbidden keys there.
 */
type Who = 'owner' | 'manager' | 'front_desk' | 'housekeeping' | 'withheld';
/**
 * Serves both as the widest "may" value and as the list it.each runs over. The compiler does not
 * check that it names each Who, so a name added to the type has to be added here too, or it is
 * never tried.
 */
const EVERYONE: readonly Who[] = ['owner', 'manager', 'front_desk', 'housekeeping', 'withheld'];
const OWNER_MANAGER: readonly Who[] = ['owner', 'manager', 'withheld'];
const DESK: readonly Who[] = ['owner', 'manager', 'front_desk', 'withheld'];
/**
 * The withheld manager is in OWNER_MANAGER but not here. The role is the same, so the rows that
 * use this list show that taking away 'report.financial' closes the call itself, not just some
 * keys in its answer.
 */
const FINANCIAL: readonly Who[] = ['owner', 'manager'];
/**
 * Comparing "may" with this value tells the compiler that what remains is an array, which is what
 * allows row.may.includes(who) further down.
 */
const OPEN = 'open' as const;

/** Keys no answer to this member may hold, at any depth. */
const NEVER: Record<Who, readonly string[]> = {
  owner: [],
  manager: [],
  front_desk: [],
  housekeeping: [
    'guest_name',
    'guest_phone',
    'guest_email',
    'total_amount',
    'paid',
    'balance',
    'claimed_unverified',
    'amount',
    'id_documents',
    'id_type',
    'last4',
    'bank_details',
    'ifsc',
    'upi_id',
    'revenue',
  ],
  withheld: ['guest_phone', 'guest_email', 'revenue'],
};

/**
 * A row makes two separate claims: "may" is about the status alone, while "holds" and "hides" are
 * about the keys of a JSON answer. A call can be allowed for a member and still have to leave keys
 * out, as /v1/bookings does for housekeeping.
 */
interface Row {
  method: 'GET' | 'POST';
  path: string;
  /** who may call it; "open": no sign-in needed */
  may: readonly Who[] | typeof OPEN;
  /** keys the owner's answer holds (so the checks above look at a real answer) */
  holds?: readonly string[];
  /** extra keys this answer may not hold for some members */
  hides?: Partial<Record<Who, readonly string[]>>;
  /** a query to read it with */
  query?: string;
}

/**
 * The first test compares this list with the server's routes in both directions, so a route added
 * or removed there needs the same change here. A parameter in a GET path must be a key that idsOf
 * returns, while the POST paths use ':id', which stands for an id that matches nothing.
 */
const ROWS: readonly Row[] = [
  { method: 'GET', path: '/v1/amenities', may: EVERYONE },
  {
    method: 'GET',
    path: '/v1/availability',
    may: EVERYONE,
    query: '?from=2026-03-10&to=2026-03-12',
    holds: ['guest_name'],
  },
  { method: 'GET', path: '/v1/bookings', may: EVERYONE, holds: ['guest_name', 'total_amount', 'balance'] },
  { method: 'GET', path: '/v1/bookings/:booking', may: DESK, holds: ['trail', 'payments', 'guest_phone'] },
  { method: 'GET', path: '/v1/bookings/:booking/bill', may: DESK, holds: ['guest_name'] },
  { method: 'GET', path: '/v1/bookings/:booking/bill.pdf', may: DESK },
  { method: 'GET', path: '/v1/close-of-day', may: DESK },
  { method: 'GET', path: '/v1/dashboard', may: EVERYONE, holds: ['revenue'] },
  { method: 'GET', path: '/v1/documents', may: DESK },
  { method: 'GET', path: '/v1/export', may: FINANCIAL, query: '?from=2026-03-01&to=2026-03-10' },
  { method: 'GET', path: '/v1/guests', may: DESK },
  {
    method: 'GET',
    path: '/v1/guests/:guest',
    may: DESK,
    holds: ['phone'],
    hides: { withheld: ['phone', 'email'] },
  },
  { method: 'GET', path: '/v1/invites', may: OWNER_MANAGER },
  { method: 'GET', path: '/v1/me', may: EVERYONE },
  { method: 'GET', path: '/v1/meals', may: EVERYONE },
  { method: 'GET', path: '/v1/memberships', may: OWNER_MANAGER },
  { method: 'GET', path: '/v1/money', may: FINANCIAL },
  { method: 'GET', path: '/v1/notifications', may: EVERYONE },
  { method: 'GET', path: '/v1/outstanding', may: DESK, holds: ['guest_phone'] },
  { method: 'GET', path: '/v1/payments', may: EVERYONE, holds: ['amount'] },
  { method: 'GET', path: '/v1/payments/:payment/screenshot', may: OWNER_MANAGER },
  { method: 'GET', path: '/v1/photos/:photo', may: EVERYONE },
  { method: 'GET', path: '/v1/problems', may: EVERYONE },
  { method: 'GET', path: '/v1/property', may: EVERYONE, holds: ['bank_details'] },
  { method: 'GET', path: '/v1/public-page', may: EVERYONE },
  { method: 'GET', path: '/v1/rates', may: EVERYONE, holds: ['base_rate'] },
  { method: 'GET', path: '/v1/refunds', may: OWNER_MANAGER },
  { method: 'GET', path: '/v1/requests', may: DESK },
  { method: 'GET', path: '/v1/room-types', may: EVERYONE },
  { method: 'GET', path: '/v1/room-types/:type', may: EVERYONE },
  { method: 'GET', path: '/v1/room-types/:type/photos', may: EVERYONE },
  { method: 'GET', path: '/v1/rooms', may: EVERYONE },
  { method: 'GET', path: '/v1/rooms/:unit', may: EVERYONE },
  { method: 'GET', path: '/v1/rooms/status', may: EVERYONE },
  { method: 'GET', path: '/v1/seasons', may: EVERYONE },
  { method: 'GET', path: '/v1/sessions', may: EVERYONE },
  { method: 'GET', path: '/v1/setup', may: EVERYONE },
  { method: 'GET', path: '/v1/shift', may: EVERYONE },
  { method: 'GET', path: '/v1/tax-rates', may: EVERYONE },
  { method: 'GET', path: '/v1/terms', may: EVERYONE },
  { method: 'GET', path: '/v1/terms/platform', may: OPEN },
  { method: 'POST', path: '/v1/auth/claim', may: OPEN },
  { method: 'POST', path: '/v1/auth/code', may: OPEN },
  { method: 'POST', path: '/v1/auth/email-code', may: OPEN },
  { method: 'POST', path: '/v1/auth/login', may: OPEN },
  { method: 'POST', path: '/v1/auth/password', may: EVERYONE },
  { method: 'POST', path: '/v1/auth/refresh', may: OPEN },
  { method: 'POST', path: '/v1/auth/reset-password', may: OPEN },
  { method: 'POST', path: '/v1/auth/signup', may: OPEN },
  { method: 'POST', path: '/v1/blocks', may: DESK },
  { method: 'POST', path: '/v1/bookings', may: DESK },
  { method: 'POST', path: '/v1/bookings/:id/cancel', may: DESK },
  { method: 'POST', path: '/v1/bookings/:id/checkin', may: DESK },
  { method: 'POST', path: '/v1/bookings/:id/checkout', may: DESK },
  { method: 'POST', path: '/v1/bookings/:id/guest-link', may: DESK },
  { method: 'POST', path: '/v1/bookings/:id/modify', may: DESK },
  { method: 'POST', path: '/v1/bookings/:id/no-show', may: DESK },
  { method: 'POST', path: '/v1/bookings/:id/payments', may: DESK },
  { method: 'POST', path: '/v1/checkins/:id/documents', may: DESK },
  { method: 'POST', path: '/v1/close-of-day', may: DESK },
  { method: 'POST', path: '/v1/close-of-day/:id/sign-off', may: FINANCIAL },
  { method: 'POST', path: '/v1/documents/:id/delete', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/invites', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/invites/:id/revoke', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/me/language', may: EVERYONE },
  { method: 'POST', path: '/v1/meal-options', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/meals', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/memberships/:id/remove', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/memberships/:id/role', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/notifications', may: EVERYONE },
  { method: 'POST', path: '/v1/payments/:id/payout', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/payments/:id/verify', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/photos/:id/delete', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/property', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/public-page', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/public-page/cover', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/public-page/cover/delete', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/public-page/upi-qr', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/public-page/upi-qr/delete', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/quick-link', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/rates', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/requests/:id/answer', may: DESK },
  { method: 'POST', path: '/v1/room-types', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/room-types/:id', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/room-types/:id/photos', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/rooms', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/rooms/:id', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/rooms/:id/cleaning', may: EVERYONE },
  { method: 'POST', path: '/v1/rooms/:id/cleaning/done', may: EVERYONE },
  { method: 'POST', path: '/v1/rooms/:id/delete', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/rooms/:id/problem', may: EVERYONE },
  { method: 'POST', path: '/v1/seasons', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/seasons/:id/delete', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/sessions/:id/revoke', may: EVERYONE },
  { method: 'POST', path: '/v1/tax-rates', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/tax-rates/:id/delete', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/tax-registration', may: OWNER_MANAGER },
  { method: 'POST', path: '/v1/terms', may: OWNER_MANAGER },
];

/** The keys that carry a value, at any depth. */
function keysIn(value: unknown, out = new Set<string>()): Set<string> {
  // An array adds no key of its own; its elements are walked into the same set. Text, numbers,
  // booleans and null match neither branch, so they end the recursion.
  if (Array.isArray(value)) for (const v of value) keysIn(v, out);
  else if (value !== null && typeof value === 'object') {
    // For {rooms: [{id: 'a', guest_name: null}]} the result is rooms and id. Only null is left
    // out: a key holding 0, false, an empty string or an empty list still counts as present.
    for (const [k, v] of Object.entries(value)) {
      // a key sent as null holds nothing
      if (v !== null) out.add(k);
      keysIn(v, out);
    }
  }
  return out;
}

/** Real ids for the reads; writes get an id nobody has, so an allowed member meets 404 or 422. */
function idsOf(t: TestServer): Record<string, string> {
  const s = t.state;
  // Takes a checked-in booking that has a phone, because the owner's answers for this booking and
  // its guest must hold 'guest_phone' and 'phone'. With a booking lacking a phone those values
  // could be null, and keysIn would not count them.
  const booking = s.bookings.find((b) => b.status === 'checked_in' && b.guest_phone) ?? s.bookings[0];
  // The names keep their colon so that they equal the text the path pattern matches. The payment
  // is preferably one with a screenshot, since its row reads exactly that.
  return {
    ':booking': booking?.id ?? '',
    ':guest': booking?.guest_id ?? '',
    ':payment': s.payments.find((p) => p.screenshot)?.id ?? s.payments[0]?.id ?? '',
    ':photo': s.photos[0]?.id ?? '',
    ':type': s.room_types[0]?.id ?? '',
    ':unit': s.units[0]?.id ?? '',
    ':id': 'nobody-has-this-id',
  };
}

async function signInAs(t: TestServer, who: Who): Promise<string> {
  if (who !== 'withheld') return (await t.signIn(who)).access_token;
  const manager = t.state.memberships.find((m) => m.role === 'manager' && m.status === 'active');
  // Stops the run with a clear cause if the seed has no active manager, and lets the compiler
  // treat the membership as found below.
  if (!manager) throw new Error('no manager');
  // The membership in this server's own state is changed before the sign-in, so the token is
  // issued to a manager who already lacks both rights. The change stays in this server, which is
  // one reason each member gets a new one.
  manager.withheld = ['guest.phone', 'report.financial'];
  return (await t.signIn('manager')).access_token;
}

describe('who may call what, and what each answer holds', () => {
  it('the table names every call under /v1/', () => {
    const t = createTestServer();
    // Built from the routes the app has registered, not from a second handwritten list. Entries
    // for the method 'ALL' are dropped because they have no single method to put in a row.
    const served = new Set(
      t.app.routes
        .filter((r) => r.path.startsWith('/v1/') && r.method !== 'ALL')
        .map((r) => `${r.method} ${r.path.replace(/:[a-z_]+/g, ':id')}`),
    );
    // Parameter names are levelled on both sides, so '/v1/rooms/:unit' here equals a route written
    // as '/v1/rooms/:id'. The different names in the table matter only for finding a real id.
    const listed = new Set(ROWS.map((r) => `${r.method} ${r.path.replace(/:[a-z_]+/g, ':id')}`));
    // Fails both for a route without a row and for a row without a route. Sorting makes the order
    // of either list irrelevant and leaves a difference that names the call.
    expect([...listed].sort()).toEqual([...served].sort());
  });

  it.each(EVERYONE)('%s: each call is allowed or refused as the table says', async (who) => {
    const t = createTestServer();
    const token = await signInAs(t, who);
    const ids = idsOf(t);
    // Outcomes are gathered over the whole table and compared at the end, so one run shows all the
    // wrong rows of a member instead of stopping at the first.
    const got: string[] = [];
    const want: string[] = [];
    const leaks: string[] = [];
    const reads = ROWS.filter((r) => r.method === 'GET');
    const writes = ROWS.filter((r) => r.method === 'POST');
    // Reads go first so that they see the seeded state. If a write ran earlier and changed
    // something, a read might no longer have the ids or keys its row expects.
    for (const row of [...reads, ...writes]) {
      // Swaps each parameter for its id, leaving an unknown one as it stands, and adds the query
      // afterwards so that the pattern never touches it.
      const path = row.path.replace(/:[a-z]+/g, (k) => ids[k] ?? k) + (row.query ?? '');
      // The body '{}' is valid JSON with no fields, so a permitted write gets past parsing and is
      // turned down for its content or its id. A GET must have no body, as the Request constructor
      // throws if given one.
      const res = await t.fetch(
        new Request(`http://127.0.0.1${path}`, {
          method: row.method,
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
          },
          body: row.method === 'POST' ? '{}' : undefined,
        }),
      );
      const may = row.may === OPEN || row.may.includes(who);
      const name = `${row.method} ${row.path}`;
      // an open call asked with an empty body is refused for what it lacks, never for the role
      const status = row.may === OPEN && res.status === 401 ? 400 : res.status;
      // Only 403 counts as refused. A 200, 404 or 422 all mean the role was let through. A 401 or
      // a 5xx gives 'broken' with its number, which equals neither wanted word and so fails the
      // row for any member.
      got.push(
        `${name}: ${status === 403 ? 'refused' : status >= 500 || status === 401 ? `broken ${status}` : 'allowed'}`,
      );
      want.push(`${name}: ${may ? 'allowed' : 'refused'}`);
      // Keys are looked for only in a successful JSON answer. Error answers, the PDF bill and
      // images have been judged by their status already.
      if (status !== 200 || !(res.headers.get('content-type') ?? '').includes('json')) continue;
      const keys = keysIn(await res.json());
      // For the withheld manager on the guest row this gives guest_phone, guest_email, revenue,
      // phone and email. The last two are forbidden on that row alone, so other answers may carry
      // a 'phone'.
      for (const k of [...NEVER[who], ...(row.hides?.[who] ?? [])]) {
        if (keys.has(k)) leaks.push(`${name} holds "${k}"`);
      }
      // The owner has no forbidden keys, so here the list collects missing ones. If 'guest_phone'
      // were renamed in an answer, the check for housekeeping would still pass, but this one would
      // fail and show that the table is out of date.
      if (who === 'owner') {
        for (const k of row.holds ?? []) if (!keys.has(k)) leaks.push(`${name} lacks "${k}" for the owner`);
      }
    }
    expect(got).toEqual(want);
    expect(leaks).toEqual([]);
  });
});
