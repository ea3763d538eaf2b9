// The set-up area's screens, one chunk loaded with the first of them.
export { M03Property } from './m03_property';
export { M04UnitTypes } from './m04_unit_types';
export { M05Units } from './m05_units';
export { M06Rates } from './m06_rates';
export { M07Seasons } from './m07_seasons';
export { M08Meals } from './m08_meals';
export { M09AdvanceCancellation } from './m09_advance_cancellation';
export { M10PaymentMethods } from './m10_payment_methods';
export { M11PublicPage } from './m11_public_page';
export { M12Staff } from './m12_staff';
export { M13Invite } from './m13_invite';
export { M14Roles } from './m14_roles';
export { M15Notifications } from './m15_notifications';
export { SetupScreen } from './setup_screen';
export { M17SetupDone } from './m17_setup_done';
