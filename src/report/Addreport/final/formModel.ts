import {
  mobileNumberPattern,
  nameValidator,
  optionalEmailValidator,
  type Validator,
} from '../../../utils/validators';
import { urlValidator } from './urlValidator';

export const ONLINE_CRIMES = 'Report Online Crimes';
/** The source whose reports also name the medium. */
export const MEDIUM_SOURCE_ID = '5e54f6071c9d440000f262e5';

export type TextFieldName =
  | 'medium'
  | 'url'
  | 'speciesName'
  | 'suspectName'
  | 'suspectEmail'
  | 'suspectPhone'
  | 'comments'
  | 'name'
  | 'email'
  | 'phone';

export type FieldTexts = Record<TextFieldName, string>;

export const emptyTexts = (): FieldTexts => ({
  medium: '',
  url: '',
  speciesName: '',
  suspectName: '',
  suspectEmail: '',
  suspectPhone: '',
  comments: '',
  name: '',
  email: '',
  phone: '',
});

/** The answers that decide which blocks and fields the form shows. */
export interface FormChoices {
  userType: number;
  reportKind: string;
  sourceId: string | null;
  aware: boolean;
  presentInList: boolean;
  suspect: boolean;
  anonymous: 'yes' | 'no';
}

export const isOnline = (c: Pick<FormChoices, 'reportKind'>) => c.reportKind === ONLINE_CRIMES;
export const showsContactFields = (c: Pick<FormChoices, 'userType' | 'anonymous'>) =>
  c.userType === 0 && c.anonymous === 'no';

/** The text fields on screen for these answers. */
export function shownFields(c: FormChoices): Set<TextFieldName> {
  const shown = new Set<TextFieldName>(['comments']);
  if (isOnline(c)) {
    shown.add('url');
    if (c.sourceId === MEDIUM_SOURCE_ID) shown.add('medium');
  }
  if (c.aware && !c.presentInList) shown.add('speciesName');
  if (c.suspect) {
    shown.add('suspectName');
    shown.add('suspectEmail');
    shown.add('suspectPhone');
  }
  if (showsContactFields(c)) {
    shown.add('name');
    shown.add('email');
    shown.add('phone');
  }
  return shown;
}

/** This form's phone check lets an empty field through. */
export const optionalMobileValidator: Validator = (value) =>
  value.length === 0 || mobileNumberPattern.test(value)
    ? undefined
    : 'Please enter valid mobile number';

export const fieldValidators: Partial<Record<TextFieldName, Validator>> = {
  url: urlValidator,
  speciesName: nameValidator,
  suspectName: nameValidator,
  suspectEmail: optionalEmailValidator,
  suspectPhone: optionalMobileValidator,
  name: nameValidator,
  email: optionalEmailValidator,
  phone: optionalMobileValidator,
};

export type FieldErrors = Partial<Record<TextFieldName, string>>;

/** Messages of the given fields that fail their validator. */
export function fieldErrors(texts: FieldTexts, fields: Iterable<TextFieldName>): FieldErrors {
  const errors: FieldErrors = {};
  for (const f of fields) {
    const message = fieldValidators[f]?.(texts[f]);
    if (message) errors[f] = message;
  }
  return errors;
}

/** What the form stored at its last save; null for a field never shown at a save. */
export interface SavedTexts {
  medium: string | null;
  url: string | null;
  speciesName: string | null;
  suspectName: string | null;
  comments: string | null;
  name: string | null;
  email: string | null;
  phone: string | null;
}

export const emptySaved = (): SavedTexts => ({
  medium: null,
  url: null,
  speciesName: null,
  suspectName: null,
  comments: null,
  name: null,
  email: null,
  phone: null,
});

const SAVED_FIELDS = [
  'medium',
  'url',
  'speciesName',
  'suspectName',
  'comments',
  'name',
  'email',
  'phone',
] as const;

/** Each shown field stores its text; a hidden one keeps what it stored before. */
export function saveForm(
  previous: SavedTexts,
  texts: FieldTexts,
  shown: Set<TextFieldName>,
): SavedTexts {
  const next = { ...previous };
  for (const f of SAVED_FIELDS) if (shown.has(f)) next[f] = texts[f];
  return next;
}
