// The settings and the changes of e-mail address and phone number.
export { EditEmail } from './EditEmail';
export { EditEmailOtp } from './EditEmailOtp';
export { EditPhone } from './EditPhone';
export { EditPhoneOtp } from './EditPhoneOtp';
export { Settings } from './settings';
