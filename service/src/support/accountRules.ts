/** What the service accepts in account fields; the app checks the same before sending. */

export const PASSWORD_RULE_TEXT =
  'Password must be at least 8 characters and include an uppercase letter, a lowercase letter, a digit and one of ! @ # % ^ $ & * ~';

const PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#%^$&*~]).{8,}$/;
const PHONE_PATTERN = /^(?:[+0]9)?[0-9]{10,12}$/;
// Deliberately loose: the app checks the full form; this keeps out what cannot be an address.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isFilled = (value: unknown): value is string => isText(value) && value.trim() !== '';

export const meetsPasswordRule = (value: unknown): value is string =>
  isText(value) && PASSWORD_PATTERN.test(value);
export const isPhoneNumber = (value: unknown): value is string =>
  isText(value) && PHONE_PATTERN.test(value);
export const isEmailAddress = (value: unknown): value is string =>
  isText(value) && EMAIL_PATTERN.test(value);
