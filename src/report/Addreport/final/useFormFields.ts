import { useCallback, useState } from 'react';

import {
  emptyTexts,
  fieldErrors,
  fieldValidators,
  type FieldTexts,
  type TextFieldName,
} from './formModel';
import { plusPressed, removeAt } from './suspectLists';

/**
 * The form's text fields. A field shows its message only once edited, or after a "Report" that
 * found one, so an untouched form does not open full of errors.
 */
export function useFormTexts(shown: ReadonlySet<TextFieldName>, initial?: FieldTexts) {
  const [texts, setTexts] = useState<FieldTexts>(() => initial ?? emptyTexts());
  const [touched, setTouched] = useState<Set<TextFieldName>>(() => new Set());
  const errors = fieldErrors(
    texts,
    [...shown].filter((f) => touched.has(f)),
  );

  const setText = useCallback((field: TextFieldName, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    setTouched((s) => (s.has(field) ? s : new Set(s).add(field)));
  }, []);

  /** Shows a field's message, if it has one, though the field was not edited. */
  const reveal = useCallback((field: TextFieldName) => {
    setTouched((s) => (s.has(field) ? s : new Set(s).add(field)));
  }, []);

  /** True when a shown field fails, and then every shown field's message is revealed. */
  const revealErrors = () => {
    if (Object.keys(fieldErrors(texts, shown)).length === 0) return false;
    setTouched(new Set([...touched, ...shown]));
    return true;
  };

  return { texts, setTexts, setText, errors, reveal, revealErrors };
}

/** The suspect's e-mails and phones added with "+" from their fields. */
export function useSuspectLists(
  texts: FieldTexts,
  setTexts: (update: (t: FieldTexts) => FieldTexts) => void,
  reveal: (field: TextFieldName) => void,
  initial?: { suspectEmails: string[]; suspectPhones: string[] },
) {
  const plus = (
    field: 'suspectEmail' | 'suspectPhone',
    list: string[],
    setList: (l: string[]) => void,
  ) => {
    const r = plusPressed(list, texts[field], fieldValidators[field]!);
    if (r.refused) {
      reveal(field);
      return;
    }
    setList(r.list);
    setTexts((t) => ({ ...t, [field]: r.entry }));
  };

  const [suspectEmails, setSuspectEmails] = useState<string[]>(initial?.suspectEmails ?? []);
  const [suspectPhones, setSuspectPhones] = useState<string[]>(initial?.suspectPhones ?? []);

  const lists = {
    suspectEmails,
    suspectPhones,
    plusEmail: () => plus('suspectEmail', suspectEmails, setSuspectEmails),
    plusPhone: () => plus('suspectPhone', suspectPhones, setSuspectPhones),
    removeEmail: (i: number) => setSuspectEmails((l) => removeAt(l, i)),
    removePhone: (i: number) => setSuspectPhones((l) => removeAt(l, i)),
  };

  return { lists, setSuspectEmails };
}
