import { useState } from 'react';

import type { Validator } from '../utils/validators';

export interface PasswordFieldSpec {
  hint: string;
  check: Validator;
}

/**
 * Texts, show flags and messages of a form of password fields. "interaction" shows a field's
 * message once it has been changed; "submit" only after a submit. Clearing keeps the show flags.
 */
export function usePasswordForm(
  fields: readonly PasswordFieldSpec[],
  mode: 'interaction' | 'submit',
) {
  const [texts, setTexts] = useState<string[]>(() => fields.map(() => ''));
  const [visible, setVisible] = useState<boolean[]>(() => fields.map(() => false));
  const [touched, setTouched] = useState<boolean[]>(() => fields.map(() => false));
  const [submitted, setSubmitted] = useState(false);

  const errorOf = (i: number) =>
    submitted || (mode === 'interaction' && touched[i]) ? fields[i]!.check(texts[i]!) : undefined;

  return {
    texts,
    visible,
    errorOf,
    change: (i: number, text: string) => {
      setTexts((t) => t.map((v, j) => (j === i ? text : v)));
      setTouched((t) => t.map((v, j) => j === i || v));
    },
    toggle: (i: number) => setVisible((v) => v.map((f, j) => (j === i ? !f : f))),
    /** Shows every message; true when all fields pass. */
    validate: () => {
      setSubmitted(true);
      return fields.every((f, i) => f.check(texts[i]!) === undefined);
    },
    clear: () => {
      setTexts(fields.map(() => ''));
      setTouched(fields.map(() => false));
      setSubmitted(false);
    },
  };
}
