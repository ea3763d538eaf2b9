// The signed-out screens, loaded together as one part of the app.
export { M01SignIn } from './m01_sign_in';
export { M02FirstRun } from './m02_first_run';
export { ClaimScreen } from './enrol';
