// The sign-in, registration, code checks, password, profile and settings screens: one bundle on the web.
export { ChangePassword } from '../forgetpassword/changepassword';
export { GetEmail } from '../forgetpassword/forgetpassword1';
export { GetOtp } from '../forgetpassword/forgetpassword2';
export { ResetPassword } from '../forgetpassword/resetpassword';
export { NewProfile } from '../profile/NewProfile';
export { NewEditProfile } from '../profile/NewProfileEdit';
export { EditEmail } from '../settings/EditEmail';
export { EditEmailOtp } from '../settings/EditEmailOtp';
export { EditPhone } from '../settings/EditPhone';
export { EditPhoneOtp } from '../settings/EditPhoneOtp';
export { Settings } from '../settings/settings';
export { EmailVerification } from './EmailVerification';
export { LoginPage } from './LoginPage';
export { NoNet } from '../widgets/ui/NoNet';
export { OtpVerification } from './OtpVerification';
export { PhoneVerification } from './PhoneVerification';
