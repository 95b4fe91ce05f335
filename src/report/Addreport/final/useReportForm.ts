import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { lastUnanswered } from '../../../api/upload';
import { useLoad } from '../../../api/useLoad';
import { localDateText } from '../../../utils/localDateText';
import { showDialog } from '../../../widgets/ui/Dialog';
import { showToast } from '../../../widgets/ui/Toast';
import { getDraft, type ReportDraft } from '../draft/reportDrafts';
import { useKeepForm } from '../draft/useKeepForm';
import type { TextFieldName } from './formModel';
import * as edits from './formState';
import type { FormState, SourceType } from './formState';
import type { LocationBlockState } from './useLocationBlock';
import type { FinalStepVariant } from './variant';

/**
 * The final step's form and its one way to submit, for either variant: the lists it loads, the
 * form state (kept in the draft as it changes), "Report"'s checks, and the send. `location` is
 * the online map block, which also gives the point sent.
 */
export function useReportForm(
  draft: ReportDraft,
  variant: FinalStepVariant,
  location?: LocationBlockState,
) {
  const navigation = useNavigation();
  const [form, setForm] = useState<FormState>(() => edits.openForm(draft.form));
  // Taken when the step opens, not when the report goes.
  const [reportDate] = useState(() => localDateText(new Date()));
  const lists = useLoad(() => variant.loadLists(), [variant]);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  // Whether the service may hold the report already, and why: kept with the draft's attempts.
  const [unanswered, setUnanswered] = useState(() => lastUnanswered(draft.attempts));
  // Read by the leave check, which must see the end of a send at once.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = edits.shownOf(form, draft);
  useKeepForm(draft.id, edits.draftFormOf(form, location?.chosenPoint ?? null));

  // The device position is taken once the lists are in; "Report" asks again while it is unknown.
  const listsIn = lists.state.kind === 'ok';
  const getLocation = location?.getLocation;
  useEffect(() => {
    // A failing location service leaves the map's progress indicator; "Report" asks again.
    if (listsIn && getLocation) getLocation().catch(() => undefined);
  }, [listsIn, getLocation]);

  const submit = async (checked: FormState) => {
    if (lists.state.kind !== 'ok') return;
    // A draft already on its way, sent or saved never goes again: one report, once.
    const started = variant.begin(draft.id);
    if (!started) return;
    sending.current = true;
    setProgress(null);
    setBusy(true);
    const outcome = await variant.send(
      {
        draft: started,
        form: checked,
        lists: lists.state.value,
        reportDate,
        place: location?.current() ?? null,
      },
      setProgress,
    );
    variant.end(started, outcome);
    sending.current = false;
    setBusy(false);
    setUnanswered(lastUnanswered(getDraft(draft.id)?.attempts ?? []));
    if (outcome.kind === 'done' && outcome.plainly) {
      showDialog(draft.reportKind, outcome.message);
      if (mounted.current) variant.leave(navigation, draft);
      return;
    }
    // Left while sending: there is no form to lead on from, so the toast names the outcome.
    if (!mounted.current) {
      showToast(outcome.kind === 'done' ? outcome.messageAfterLeaving : outcome.message, {
        duration: 'long',
      });
      return;
    }
    showToast(outcome.message);
    if (outcome.kind === 'done') variant.leave(navigation, draft);
  };

  const _validate = () => {
    if (lists.state.kind !== 'ok') return;
    const { form: next, passed } = edits.validate(form, draft, lists.state.value.species);
    setForm(next);
    if (passed) void submit(next);
  };

  /**
   * "Report": the online form first needs the device position and a species when one is said to
   * be in the list; the offline form goes straight to `_validate`.
   */
  const _makeGetRequest = () => {
    if (variant.needsPosition && !location?.current().devicePosition) {
      showToast(edits.WAITING_FOR_POSITION);
      void location?.getLocation().catch(() => undefined);
      return;
    }
    if (variant.needsChosenSpecies && edits.missesSpecies(form)) {
      setForm((f) => ({ ...f, speciesError: edits.SELECT_SPECIES }));
      return;
    }
    _validate();
  };

  return {
    ...form,
    reportKind: draft.reportKind,
    lists,
    busy,
    progress,
    unanswered,
    sending,
    location,
    shown,
    errors: edits.errorsOf(form, shown),
    setText: (field: TextFieldName, text: string) => setForm((f) => edits.setText(f, field, text)),
    chooseSource: (s: SourceType) => setForm((f) => edits.chooseSource(f, s)),
    chooseSpecies: (name: string) => setForm((f) => edits.chooseSpecies(f, name)),
    setAware: (yes: boolean) => setForm((f) => edits.setAware(f, yes)),
    setPresentInList: (yes: boolean) => setForm((f) => edits.setPresentInList(f, yes)),
    setSuspect: (yes: boolean) => setForm((f) => edits.setSuspect(f, yes)),
    setAnonymous: (a: 'yes' | 'no') => setForm((f) => edits.setAnonymous(f, a)),
    plusEmail: () => setForm((f) => edits.plus(f, 'suspectEmail')),
    plusPhone: () => setForm((f) => edits.plus(f, 'suspectPhone')),
    removeEmail: (i: number) => setForm((f) => edits.remove(f, 'suspectEmails', i)),
    removePhone: (i: number) => setForm((f) => edits.remove(f, 'suspectPhones', i)),
    _makeGetRequest,
    _validate,
  };
}

export type ReportFormState = ReturnType<typeof useReportForm>;
