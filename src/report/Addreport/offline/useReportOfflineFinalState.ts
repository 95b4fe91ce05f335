import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper } from '../../../localdatabase/data/DatabaseHelper';
import { PrefManager } from '../../../sharedPref/PrefManager';
import { showToast } from '../../../widgets/ui/Toast';
import { beginSave, finishSave, type ReportDraft } from '../draft/reportDrafts';
import { useKeepForm } from '../draft/useKeepForm';
import { localDateText } from '../../../utils/localDateText';
import { shownFields } from '../final/formModel';
import { addPendingEmail } from '../final/suspectLists';
import { useFormTexts, useSuspectLists } from '../final/useFormFields';
import { buildUserReport } from './buildUserReport';
import { _speciesFetching, speciesIdFor, type SpeciesType } from './offlineSpecies';

export const REPORT_KIND = 'Groundlevel';
export const SAVED_LOCALLY = 'Saved Locally';
export const NOT_SAVED = 'The report could not be saved on this device. Please try again.';
export const OPENING_FAILED = 'Unable to read the data saved on this device';
/** The reports screen, whose "Offline" tab lists the saved reports. */
export const REPORTS_ROUTE = '/Newviewprofile';

/** The screens the save leaves: this one, the media step and the crime type step under them. */
const WIZARD_SCREENS = 3;

/** The offline final step's state and operations, on the draft the wizard collected. */
export function useReportOfflineFinalState(draft: ReportDraft) {
  const navigation = useNavigation();
  const { id: draftId, userType: value, crimeTypeId: crimeId, crimeName, lat, lon } = draft;
  // What the step held before a reload; the draft keeps it from here on.
  const [before] = useState(() => draft.form);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [userId, setUserId] = useState('userid');
  const [species, setSpecies] = useState<SpeciesType[]>([]);
  // Taken when the screen opens, not when the report is saved.
  const [reportDate] = useState(() => localDateText(new Date()));
  const [aware, setAware] = useState(before?.aware ?? false);
  const [chosenSpecies, setChosenSpecies] = useState<string | null>(before?.chosenSpecies ?? null);
  const [presentInList, setPresentInList] = useState(before?.presentInList ?? true);
  const [suspect, setSuspect] = useState(before?.suspect ?? false);
  const [anonymous, setAnonymous] = useState<'yes' | 'no'>(before?.anonymous ?? 'no');
  const [saving, setSaving] = useState(false);

  const choices = {
    userType: value,
    reportKind: REPORT_KIND,
    sourceId: null,
    aware,
    presentInList,
    suspect,
    anonymous,
  };
  const shown = shownFields(choices);
  const { texts, setTexts, setText, errors, reveal, revealErrors } = useFormTexts(
    shown,
    before?.texts,
  );
  const { lists: suspectLists } = useSuspectLists(texts, setTexts, reveal, before ?? undefined);
  useKeepForm(draftId, {
    texts,
    aware,
    presentInList,
    suspect,
    anonymous,
    chosenSpecies,
    source: null,
    suspectEmails: suspectLists.suspectEmails,
    suspectPhones: suspectLists.suspectPhones,
    chosenPoint: null,
  });

  const checkUserId = useCallback(async () => {
    const id = await PrefManager.getUserId();
    if (live.current) setUserId(id);
  }, []);

  const fetchSpeciesFromDatabase = useCallback(() => new DatabaseHelper().getSpecies(), []);

  const callFunctions = useCallback(async () => {
    try {
      await checkUserId();
      _speciesFetching([]);
      const rows = await fetchSpeciesFromDatabase();
      const list = _speciesFetching(rows);
      if (!live.current) return;
      setSpecies([...list]);
      setLoading(false);
    } catch {
      // The row needs the stored user id: say so rather than spin for ever.
      if (!live.current) return;
      setLoadFailed(true);
      setLoading(false);
    }
  }, [checkUserId, fetchSpeciesFromDatabase]);

  useEffect(() => {
    const start = async () => {
      await callFunctions();
    };
    void start();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Leaves the wizard for the reports screen, keeping whatever was below the wizard. */
  const openReports = useCallback(() => {
    const state = navigation.getState();
    const kept = state
      ? state.routes.slice(0, Math.max(0, state.routes.length - WIZARD_SCREENS))
      : [];
    const routes = [
      ...kept.map((r) => ({ key: r.key, name: r.name, params: r.params })),
      { name: REPORTS_ROUTE, params: { tab: 'Offline' } },
    ];
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }, [navigation]);

  const _submit = useCallback(
    async (speciesId: string | null) => {
      // A draft being saved or already saved is never saved again: one report, one row.
      const savingDraft = beginSave(draftId);
      if (!savingDraft) return;
      const contact = shown.has('name')
        ? { name: texts.name, email: texts.email, phone: texts.phone }
        : null;
      // Kept like the online form sends them: an e-mail typed but not added with "+" counts too.
      const suspects = suspect
        ? {
            name: texts.suspectName,
            emails: addPendingEmail(suspectLists.suspectEmails, texts.suspectEmail),
            phones: suspectLists.suspectPhones,
          }
        : null;
      const report = buildUserReport({
        userType: value,
        userId,
        crimeId,
        crimeName,
        lat,
        lon,
        photos: savingDraft.photos,
        videos: savingDraft.videos,
        audio: savingDraft.audio,
        aware,
        speciesId,
        presentInList,
        speciesName: shown.has('speciesName') ? texts.speciesName : null,
        suspects,
        comments: texts.comments,
        reportDate,
        anonymous,
        contact,
        // The draft's client id names the row on every attempt to send it.
        clientId: savingDraft.clientId,
      });
      setSaving(true);
      try {
        // Only a row that is really stored may be announced as saved.
        await new DatabaseHelper().saveUser(report);
      } catch {
        finishSave(draftId, false);
        if (live.current) setSaving(false);
        showToast(NOT_SAVED);
        return;
      }
      finishSave(draftId, true);
      showToast(SAVED_LOCALLY);
      if (live.current) openReports();
    },
    [
      anonymous,
      aware,
      crimeId,
      crimeName,
      draftId,
      lat,
      lon,
      openReports,
      presentInList,
      reportDate,
      shown,
      suspect,
      suspectLists,
      texts,
      userId,
      value,
    ],
  );

  /** "Report". */
  const _validate = () => {
    if (revealErrors()) return;
    void _submit(speciesIdFor(chosenSpecies, species));
  };

  return {
    reportKind: REPORT_KIND,
    value,
    loading,
    loadFailed,
    saving,
    reportDate,
    speciesNames: species.map((t) => t.name),
    shown,
    errors,
    texts,
    setText,
    aware,
    setAware,
    chosenSpecies,
    chooseSpecies: setChosenSpecies,
    presentInList,
    setPresentInList,
    suspect,
    setSuspect,
    ...suspectLists,
    anonymous,
    setAnonymous,
    _validate,
  };
}

export type ReportOfflineFinalState = ReturnType<typeof useReportOfflineFinalState>;
