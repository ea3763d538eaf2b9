// The places a screen can send the shell to. Screens never write a target by hand: every one is
// built here, so a misspelt name or a missing argument fails the type-check.

/** The shell's tab keys. */
export type TabKey = 'home' | 'calendar' | 'bookings' | 'rooms' | 'order' | 'settings';

/** Every name a screen can be pushed by. */
export const SCREEN_NAMES = [
  'requests',
  'new-booking',
  'booking-made',
  'booking',
  'bill',
  'verify',
  'modify',
  'cancel',
  'block',
  'setup',
  'users',
  'rooms',
  'order',
  'room',
  'quick',
  'security',
  'tax',
  'money',
  'claims',
  'verify-claim',
  'refunds',
  'outstanding',
  'close-of-day',
  'statement',
  'export',
  'record-payment',
  'checkin',
  'checkout',
  'no-show',
  'early-departure',
  'arrivals',
  'departures',
  'in-house',
  'guest',
  'my-shift',
  'turnaround',
  'report-problem',
  'seasons',
  'notifications',
  'documents',
  'this-phone',
] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** A target for the shell's `go`: a bare name, or a name, a colon and the argument. */
export type Target = string & { readonly __target: true };

const bare = (name: ScreenName | TabKey): Target => name as Target;
const withArg = (name: ScreenName, arg: string): Target => `${name}:${arg}` as Target;

export const to = {
  // Tab keys: the role's own tab is selected, any other is pushed by name.
  home: () => bare('home'),
  calendar: () => bare('calendar'),
  bookings: () => bare('bookings'),
  rooms: () => bare('rooms'),
  order: () => bare('order'),
  settings: () => bare('settings'),

  // Screens with an argument: the id follows the colon.
  booking: (bookingId: string) => withArg('booking', bookingId),
  bill: (bookingId: string) => withArg('bill', bookingId),
  modify: (bookingId: string) => withArg('modify', bookingId),
  cancel: (bookingId: string) => withArg('cancel', bookingId),
  checkin: (bookingId: string) => withArg('checkin', bookingId),
  checkout: (bookingId: string) => withArg('checkout', bookingId),
  noShow: (bookingId: string) => withArg('no-show', bookingId),
  earlyDeparture: (bookingId: string) => withArg('early-departure', bookingId),
  recordPayment: (bookingId: string) => withArg('record-payment', bookingId),
  room: (roomId: string) => withArg('room', roomId),
  verifyClaim: (paymentId: string) => withArg('verify-claim', paymentId),
  guest: (guestId: string) => withArg('guest', guestId),
  /** The problem report of one unit; without a unit, the rooms board. */
  reportProblem: (roomId?: string) =>
    roomId === undefined ? bare('report-problem') : withArg('report-problem', roomId),
  /** Pushed with the made booking as `go`'s argument. */
  bookingMade: () => bare('booking-made'),

  // Screens without an argument.
  requests: () => bare('requests'),
  newBooking: () => bare('new-booking'),
  verify: () => bare('verify'),
  block: () => bare('block'),
  setup: () => bare('setup'),
  users: () => bare('users'),
  quick: () => bare('quick'),
  security: () => bare('security'),
  tax: () => bare('tax'),
  money: () => bare('money'),
  claims: () => bare('claims'),
  refunds: () => bare('refunds'),
  outstanding: () => bare('outstanding'),
  closeOfDay: () => bare('close-of-day'),
  statement: () => bare('statement'),
  export: () => bare('export'),
  arrivals: () => bare('arrivals'),
  departures: () => bare('departures'),
  inHouse: () => bare('in-house'),
  myShift: () => bare('my-shift'),
  turnaround: () => bare('turnaround'),
  seasons: () => bare('seasons'),
  notifications: () => bare('notifications'),
  documents: () => bare('documents'),
  thisPhone: () => bare('this-phone'),
} as const;
