/**
 * Field validators shared by the forms: each gives nothing for a valid text, else the message shown
 * under the field. Texts are tested as typed, without trimming; "empty" means length 0.
 */

// Kept as written, with its escaped double quotes (153 characters).
export const emailPatternSource = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

export const emailPattern = new RegExp(emailPatternSource);

export const namePattern = /(^[a-zA-Z ]*$)/;

export const mobileNumberPattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export type Validator = (value: string) => string | undefined;

export const requiredValidator: Validator = (value) =>
  value.length === 0 ? 'Cannot be empty' : undefined;

export const requiredFieldValidator: Validator = (value) =>
  value.length === 0 ? 'Cannot be empty!' : undefined;

export const emailValidator: Validator = (value) => {
  if (value.length === 0) return 'Cannot be empty';
  return emailPattern.test(value) ? undefined : 'Enter a valid email';
};

export const optionalEmailValidator: Validator = (value) => {
  if (value.length === 0) return undefined;
  return emailPattern.test(value) ? undefined : 'Enter a valid email';
};

export const nameValidator: Validator = (value) => {
  if (value.length === 0) return 'Cannot be empty!';
  return namePattern.test(value) ? undefined : 'Only Alphabets are Allowed';
};

export const mobileNumberValidator: Validator = (value) =>
  mobileNumberPattern.test(value) ? undefined : 'Please enter valid mobile number';

/** The one rule for every new password; the sign-up card's help text says exactly this. */
export const passwordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#%^$&*~]).{8,}$/;

export const PASSWORD_HELP_TEXT =
  'Password must be at least 8 characters and include an uppercase letter, a lowercase letter, a digit and one of ! @ # % ^ $ & * ~';

/** The sign-up card's password field. */
export const signUpPasswordValidator: Validator = (value) =>
  passwordPattern.test(value) ? undefined : 'Invalid Password';

/** The new-password fields of the reset and change screens. */
export const passwordValidator: Validator = (value) => {
  if (value.length === 0) return 'Cannot be empty';
  return passwordPattern.test(value) ? undefined : 'Enter a valid password';
};

/** The sign-up card's phone field ("Cannot be empty!" with the mark). */
export const signUpPhoneValidator: Validator = (value) =>
  value.length === 0 ? 'Cannot be empty!' : mobileNumberValidator(value);

/** The phone change's number field ("Cannot be empty" without the mark). */
export const phoneValidator: Validator = (value) =>
  value.length === 0 ? 'Cannot be empty' : mobileNumberValidator(value);

export const addressPattern = /^[a-zA-Z0-9_,. ]+$/;

/** The sign-up card's address: letters, digits, "_", ",", "." and blanks (the message names letters only). */
export const addressValidator: Validator = (value) => {
  if (value.length === 0) return 'Cannot be empty!';
  return addressPattern.test(value) ? undefined : 'Only Alphabets are Allowed';
};
