// Sign-in, registration and the code checks of a new account.
export { EmailVerification } from './EmailVerification';
export { LoginPage } from './LoginPage';
export { OtpVerification } from './OtpVerification';
export { PhoneVerification } from './PhoneVerification';
