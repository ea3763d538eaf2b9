// Answers worked out from the state: list records, the rooms' housekeeping state, availability and
// the dashboard. They are pure reads of the state, so every answer that shows a record agrees.
// Each area's views live in server/views/<area>.ts; a new area adds its line here.
export * from './auth';
export * from './bookings';
export * from './calendar';
export * from './common';
export * from './home';
export * from './housekeeping';
export * from './money';
export * from './setup';
export * from './desk';
export * from './staff';
