import { useEffect } from 'react';

import { updateDraft, type DraftForm } from './reportDrafts';

/** Writes the final step's answers and texts into its draft whenever they change. */
export function useKeepForm(draftId: string, form: DraftForm): void {
  // Compared as text, so a redraw that changed nothing writes nothing.
  const text = JSON.stringify(form);
  useEffect(() => {
    updateDraft(draftId, { form: JSON.parse(text) as DraftForm });
  }, [draftId, text]);
}
