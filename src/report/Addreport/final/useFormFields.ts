import { useCallback, useState } from 'react';

import { emptyTexts, fieldErrors, type FieldTexts, type TextFieldName } from './formModel';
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

  /** True when a shown field fails, and then every shown field's message is revealed. */
  const revealErrors = () => {
    if (Object.keys(fieldErrors(texts, shown)).length === 0) return false;
    setTouched(new Set([...touched, ...shown]));
    return true;
  };

  return { texts, setTexts, setText, errors, revealErrors };
}

/** The suspect's e-mails and phones added with "+" from their fields. */
export function useSuspectLists(
  texts: FieldTexts,
  setTexts: (update: (t: FieldTexts) => FieldTexts) => void,
  initial?: { suspectEmails: string[]; suspectPhones: string[] },
) {
  const [suspectEmails, setSuspectEmails] = useState<string[]>(initial?.suspectEmails ?? []);
  const [suspectPhones, setSuspectPhones] = useState<string[]>(initial?.suspectPhones ?? []);

  const lists = {
    suspectEmails,
    suspectPhones,
    plusEmail: () => {
      const r = plusPressed(suspectEmails, texts.suspectEmail);
      setSuspectEmails(r.list);
      setTexts((t) => ({ ...t, suspectEmail: r.entry }));
    },
    plusPhone: () => {
      const r = plusPressed(suspectPhones, texts.suspectPhone);
      setSuspectPhones(r.list);
      setTexts((t) => ({ ...t, suspectPhone: r.entry }));
    },
    removeEmail: (i: number) => setSuspectEmails((l) => removeAt(l, i)),
    removePhone: (i: number) => setSuspectPhones((l) => removeAt(l, i)),
  };

  return { lists, setSuspectEmails };
}
