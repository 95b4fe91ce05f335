/*
 * Runs the form validators through one table of inputs and expected answers, then pins the e-mail
 * pattern itself. Each row goes through the same assertion, where undefined means the text is
 * accepted and a string is the exact message shown. Punctuation therefore counts: some validators
 * answer an empty text with "Cannot be empty", others with "Cannot be empty!". A new rule needs
 * only new rows.
 */
import {
  emailPattern,
  emailPatternSource,
  emailValidator,
  mobileNumberValidator,
  addressValidator,
  nameValidator,
  optionalEmailValidator,
  passwordValidator,
  phoneValidator,
  signUpPasswordValidator,
  signUpPhoneValidator,
  requiredFieldValidator,
  requiredValidator,
  type Validator,
} from '../validators';

const EMAIL = 'Enter a valid email';
/**
 * The address rows expect this same text, though an address may hold digits too.
 */
const NAME = 'Only Alphabets are Allowed';
const MOBILE = 'Please enter valid mobile number';

/**
 * The order is the name for the test title, the validator, the typed text, and the answer. Blank
 * texts are there because nothing is trimmed: three spaces pass the required and name checks,
 * while one space fails the optional e-mail. For mobile numbers the optional prefix is "+9" or
 * "09", followed by 10 to 12 digits: "09123456789012" passes as "09" plus 12 digits,
 * "1234567890123" fails with 13 digits and no prefix, and "+8123456789" fails because "+" must be
 * followed by 9. Each password entry becomes two rows, one per password validator; "Secr1!a" fails
 * on its length of 7 alone.
 */
const cases: [string, Validator, string, string | undefined][] = [
  ['requiredValidator', requiredValidator, '', 'Cannot be empty'],
  ['requiredValidator', requiredValidator, '   ', undefined],
  ['requiredValidator', requiredValidator, 'x', undefined],
  ['requiredFieldValidator', requiredFieldValidator, '', 'Cannot be empty!'],
  ['requiredFieldValidator', requiredFieldValidator, '   ', undefined],
  ['emailValidator', emailValidator, '', 'Cannot be empty'],
  ['emailValidator', emailValidator, 'ranger@forest.gov.in', undefined],
  ['emailValidator', emailValidator, 'first.last@example.org', undefined],
  ['emailValidator', emailValidator, '"odd name"@example.org', undefined],
  ['emailValidator', emailValidator, 'a@[192.168.0.1]', undefined],
  ['emailValidator', emailValidator, 'a@example.c', EMAIL],
  ['emailValidator', emailValidator, ' a@example.org', EMAIL],
  ['emailValidator', emailValidator, 'a@example.org ', EMAIL],
  ['emailValidator', emailValidator, 'a..b@example.org', EMAIL],
  ['emailValidator', emailValidator, 'a@b@example.org', EMAIL],
  ['emailValidator', emailValidator, 'a@exämple.org', EMAIL],
  ['emailValidator', emailValidator, 'plain', EMAIL],
  ['optionalEmailValidator', optionalEmailValidator, '', undefined],
  ['optionalEmailValidator', optionalEmailValidator, 'a@example.org', undefined],
  ['optionalEmailValidator', optionalEmailValidator, ' ', EMAIL],
  ['nameValidator', nameValidator, '', 'Cannot be empty!'],
  ['nameValidator', nameValidator, '   ', undefined],
  ['nameValidator', nameValidator, 'Jane Doe', undefined],
  ['nameValidator', nameValidator, 'Jean-Luc', NAME],
  ['nameValidator', nameValidator, "O'Brien", NAME],
  ['nameValidator', nameValidator, 'Agent 47', NAME],
  ['nameValidator', nameValidator, 'Zoë', NAME],
  ['mobileNumberValidator', mobileNumberValidator, '9876543210', undefined],
  ['mobileNumberValidator', mobileNumberValidator, '+919876543210', undefined],
  ['mobileNumberValidator', mobileNumberValidator, '987654321', MOBILE],
  ['mobileNumberValidator', mobileNumberValidator, '98765 43210', MOBILE],
  ['mobileNumberValidator', mobileNumberValidator, '', MOBILE],
  ['mobileNumberValidator', mobileNumberValidator, '09123456789012', undefined],
  ['mobileNumberValidator', mobileNumberValidator, '+8123456789', MOBILE],
  ['mobileNumberValidator', mobileNumberValidator, '1234567890123', MOBILE],
  ['signUpPhoneValidator', signUpPhoneValidator, '', 'Cannot be empty!'],
  ['signUpPhoneValidator', signUpPhoneValidator, '98765-43210', MOBILE],
  ['phoneValidator', phoneValidator, '', 'Cannot be empty'],
  ['phoneValidator', phoneValidator, '(987)6543210', MOBILE],
  ['phoneValidator', phoneValidator, '099876543210', undefined],
  ['addressValidator', addressValidator, '', 'Cannot be empty!'],
  ['addressValidator', addressValidator, '12 MG Road, Kochi_1.', undefined],
  ['addressValidator', addressValidator, '12-B MG Road', NAME],
  ['addressValidator', addressValidator, 'Flat 3/4', NAME],
  // one password rule for every new password: 8 or more, upper, lower, digit, one of ! @ # % ^ $ & * ~
  ...(
    [
      ['Secret1!', true],
      ['Secret1%', true],
      ['Secret1^', true],
      ['Secret1~', true],
      ['Secr1!a', false],
      ['secret1!', false],
      ['SECRET1!', false],
      ['Secretx!', false],
      ['Secret12', false],
      ['Secret1-', false],
    ] as const
  ).flatMap(([password, ok]): [string, Validator, string, string | undefined][] => [
    [
      'signUpPasswordValidator',
      signUpPasswordValidator,
      password,
      ok ? undefined : 'Invalid Password',
    ],
    ['passwordValidator', passwordValidator, password, ok ? undefined : 'Enter a valid password'],
  ]),
  ['passwordValidator', passwordValidator, '', 'Cannot be empty'],
];

describe('form validators', () => {
  // The title prints the text with %j, which puts it in quotes, so rows that differ only in blanks
  // can be told apart.
  it.each(cases)('%s(%j) gives %j', (_name, validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });

  it('uses the e-mail pattern as written, 153 characters, case-sensitive and anchored', () => {
    // The length catches an escape lost or added when the pattern is edited.
    expect(emailPatternSource).toHaveLength(153);
    // The source reads back unchanged because the pattern holds no bare slash or line break, which
    // RegExp would escape.
    expect(emailPattern.source).toBe(emailPatternSource);
    // No flags also means no "g": with it, `test` would remember its last position, and the shared
    // pattern could reject a valid address on the next call.
    expect(emailPattern.flags).toBe('');
  });
});
