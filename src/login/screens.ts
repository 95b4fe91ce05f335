// The sign-in and account screens: one bundle on the web.
export { LoginPage } from './LoginPage';
export { NoNet } from './nointernet/NoNet';
export { PhoneVerification } from './PhoneVerification';
