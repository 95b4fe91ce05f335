// The sign-in, registration, code checks, password, profile and settings screens, and the
// no-connection view: one bundle on the web.
export * from '../forgetpassword/screens';
export * from '../login/screens';
export * from '../profile/screens';
export * from '../settings/screens';
export { NoNet } from '../widgets/ui/NoNet';
