import type { DraftForm, ReportDraft } from '../draft/reportDrafts';
import {
  emptySaved,
  emptyTexts,
  fieldErrors,
  fieldValidators,
  isOnline,
  saveForm,
  shownFields,
  type FieldErrors,
  type SavedTexts,
  type TextFieldName,
  type FieldTexts,
} from './formModel';
import { addPendingEmail, plusPressed, removeAt } from './suspectLists';

export const SELECT_SOURCE = 'Please select a source type!';
export const SELECT_SPECIES = 'Please select a Species!';
export const WAITING_FOR_POSITION = 'Finding your location, please try again in a moment';

/** A source a crime was seen on, as "/source/list" names it. */
export interface SourceType {
  sourceName: string;
  sourceId: string;
}

/** A species the selector offers. */
export interface SpeciesType {
  name: string;
  speciesId: string;
}

/** What the step has loaded before it shows the form. */
export interface FormLists {
  sources: readonly SourceType[];
  species: readonly SpeciesType[];
  /** The stored user id the offline row carries ("" when none is stored); null online. */
  userId: string | null;
  /** Why a list the form goes on without could not be had this time; the form offers a retry. */
  notLoaded?: { sources: string | null; species: string | null };
}

/** The final step's form, online and offline: every answer, typed text and message. */
export interface FormState {
  texts: FieldTexts;
  /** Fields that show their message: edited, or revealed by a "Report" or a "+" that found one. */
  touched: readonly TextFieldName[];
  aware: boolean;
  presentInList: boolean;
  suspect: boolean;
  anonymous: 'yes' | 'no';
  chosenSpecies: string | null;
  source: SourceType | null;
  suspectEmails: readonly string[];
  suspectPhones: readonly string[];
  /** What the fields stored at the last save ("Report" that passed the checks). */
  saved: SavedTexts;
  /** The chosen species' id as of the last save; once found it is not cleared. */
  speciesId: string | null;
  sourceError: string | null;
  speciesError: string | null;
}

/** The form as a reloaded draft left it, or a new one. Messages and saves start afresh. */
export function openForm(before: DraftForm | null): FormState {
  return {
    texts: before?.texts ?? emptyTexts(),
    touched: [],
    aware: before?.aware ?? false,
    presentInList: before?.presentInList ?? true,
    suspect: before?.suspect ?? false,
    anonymous: before?.anonymous ?? 'no',
    chosenSpecies: before?.chosenSpecies ?? null,
    source: before?.source ?? null,
    suspectEmails: before?.suspectEmails ?? [],
    suspectPhones: before?.suspectPhones ?? [],
    saved: emptySaved(),
    speciesId: null,
    sourceError: null,
    speciesError: null,
  };
}

/** What the draft keeps of the form; `chosenPoint` is the online map's. */
export function draftFormOf(f: FormState, chosenPoint: DraftForm['chosenPoint']): DraftForm {
  return {
    texts: f.texts,
    aware: f.aware,
    presentInList: f.presentInList,
    suspect: f.suspect,
    anonymous: f.anonymous,
    chosenSpecies: f.chosenSpecies,
    source: f.source,
    suspectEmails: [...f.suspectEmails],
    suspectPhones: [...f.suspectPhones],
    chosenPoint,
  };
}

/** The text fields on screen for the draft's user type and report kind and the form's answers. */
export function shownOf(f: FormState, draft: Pick<ReportDraft, 'userType' | 'reportKind'>) {
  return shownFields({
    userType: draft.userType,
    reportKind: draft.reportKind,
    sourceId: f.source?.sourceId ?? null,
    aware: f.aware,
    presentInList: f.presentInList,
    suspect: f.suspect,
    anonymous: f.anonymous,
  });
}

/** The messages of the shown fields that show theirs. */
export function errorsOf(f: FormState, shown: ReadonlySet<TextFieldName>): FieldErrors {
  return fieldErrors(
    f.texts,
    [...shown].filter((field) => f.touched.includes(field)),
  );
}

const touch = (f: FormState, fields: Iterable<TextFieldName>): readonly TextFieldName[] => [
  ...new Set([...f.touched, ...fields]),
];

// The edits, each a new form from the last.

export const setText = (f: FormState, field: TextFieldName, text: string): FormState => ({
  ...f,
  texts: { ...f.texts, [field]: text },
  touched: touch(f, [field]),
});

export const chooseSource = (f: FormState, source: SourceType): FormState => ({
  ...f,
  source,
  sourceError: null,
});

export const chooseSpecies = (f: FormState, name: string): FormState => ({
  ...f,
  chosenSpecies: name,
  speciesError: null,
});

/** "No" to either species question takes back "Please select a Species!". */
export const setAware = (f: FormState, yes: boolean): FormState => ({
  ...f,
  aware: yes,
  speciesError: yes ? f.speciesError : null,
});

export const setPresentInList = (f: FormState, yes: boolean): FormState => ({
  ...f,
  presentInList: yes,
  speciesError: yes ? f.speciesError : null,
});

export const setSuspect = (f: FormState, yes: boolean): FormState => ({ ...f, suspect: yes });

export const setAnonymous = (f: FormState, anonymous: 'yes' | 'no'): FormState => ({
  ...f,
  anonymous,
});

const LISTS = { suspectEmail: 'suspectEmails', suspectPhone: 'suspectPhones' } as const;

/** The "+" beside a suspect e-mail or phone field (see `plusPressed`). */
export function plus(f: FormState, field: 'suspectEmail' | 'suspectPhone'): FormState {
  const r = plusPressed(f[LISTS[field]], f.texts[field], fieldValidators[field]!);
  if (r.refused) return { ...f, touched: touch(f, [field]) };
  return { ...f, [LISTS[field]]: r.list, texts: { ...f.texts, [field]: r.entry } };
}

export const remove = (
  f: FormState,
  list: 'suspectEmails' | 'suspectPhones',
  index: number,
): FormState => ({ ...f, [list]: removeAt(f[list], index) });

/** Aware of the species, "present in the list", and none chosen nor typed at a save. */
export const missesSpecies = (f: FormState): boolean =>
  f.aware && f.chosenSpecies === null && f.presentInList && f.saved.speciesName === null;

/** The id of the species with the chosen name; the last of equal names wins, else `current`. */
export function speciesIdFor(
  name: string | null,
  species: readonly SpeciesType[],
  current: string | null,
): string | null {
  let id = current;
  if (name === null) return id;
  for (const t of species) if (t.name === name) id = t.speciesId;
  return id;
}

/**
 * `_validate`: the shown fields' checks (a failing one reveals every shown field's message), then
 * the source of an online crime; when both pass, the form is saved: each shown field stores its
 * text, an e-mail typed but not added joins the suspect list, and the chosen species gives its id.
 * `passed` tells whether the saved form may go.
 */
export function validate(
  f: FormState,
  draft: Pick<ReportDraft, 'userType' | 'reportKind'>,
  species: readonly SpeciesType[],
): { form: FormState; passed: boolean } {
  const shown = shownOf(f, draft);
  if (Object.keys(fieldErrors(f.texts, shown)).length > 0) {
    return { form: { ...f, touched: touch(f, shown) }, passed: false };
  }
  if (isOnline(draft) && f.source === null) {
    return { form: { ...f, sourceError: SELECT_SOURCE }, passed: false };
  }
  const form: FormState = {
    ...f,
    saved: saveForm(f.saved, f.texts, shown),
    suspectEmails: f.suspect
      ? addPendingEmail(f.suspectEmails, f.texts.suspectEmail)
      : f.suspectEmails,
    speciesId: speciesIdFor(f.chosenSpecies, species, f.speciesId),
    speciesError: shown.has('speciesName') ? null : f.speciesError,
  };
  return { form, passed: true };
}
