// Recovering and changing the password.
export { ChangePassword } from './changepassword';
export { GetEmail } from './forgetpassword1';
export { GetOtp } from './forgetpassword2';
export { ResetPassword } from './resetpassword';
