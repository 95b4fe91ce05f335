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
