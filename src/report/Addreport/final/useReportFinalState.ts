/*
 * Holds the state of the online final step and sends the report. On opening it loads the source
 * types, then the species types, then asks for the device position. "Report" runs
 * `_makeGetRequest`, which wants a position and in some cases a species, then `_validate`, which
 * checks the fields and builds the values, then `reportCrime`, which claims the draft, uploads and
 * navigates. State updates after an await go through `safe`, so leaving the step ends its updates
 * but not the upload. Form values are handed to the draft by `useKeepForm` and read back through
 * `before` at the next opening.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ReportFinalValues } from '../../../api/reports';
import { messageOf } from '../../../api/result';
import { UNABLE_TO_UPLOAD } from '../../../api/upload';
import { mapPosition } from '../../../maps/mapPosition';
import { showToast } from '../../../widgets/ui/Toast';
import { beginSend, finishSend, type ReportDraft } from '../draft/reportDrafts';
import { useKeepForm } from '../draft/useKeepForm';
import { releaseMedia } from '../../storedMedia';
import { sendOnlineReport } from '../upload/sendOnlineReport';
import { localDateText } from '../../../utils/localDateText';
import { buildValues } from './buildValues';
import { emptySaved, isOnline, shownFields, saveForm, type SavedTexts } from './formModel';
import {
  loadSourceTypes,
  loadSpeciesTypes,
  speciesIdFor,
  type SourceType,
  type SpeciesElement,
} from './referenceLists';
import { addPendingEmail } from './suspectLists';
import { useFormTexts, useSuspectLists } from './useFormFields';
import { useLocationBlock } from './useLocationBlock';

export const SELECT_SOURCE = 'Please select a source type!';
export const SELECT_SPECIES = 'Please select a Species!';
export const WAITING_FOR_POSITION = 'Finding your location, please try again in a moment';
/** Told to a user who left the final step before the service accepted the report. */
export const reportedAfterLeaving = (reportId: string) =>
  `Crime Reported Successfully. Report ID: ${reportId}`;

/** The online final step's state and operations, on the draft the wizard collected. */
export function useReportFinalState(draft: ReportDraft) {
  const navigation = useNavigation();
  // `value` is the user type: 1 sends through the user path, any other value through the guest
  // path.
  const { id: draftId, userType: value, crimeTypeId, reportKind } = draft;
  // What the step held before a reload; the draft keeps it from here on.
  const [before] = useState(() => draft.form);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React can clean up an effect and run it again on the same component,
    // as Strict Mode does in development; the initial true alone would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Runs the update only while the step is mounted. The empty dependency list keeps its identity,
  // so the callbacks built on it stay stable.
  const safe = useCallback((update: () => void) => {
    if (mounted.current) update();
  }, []);

  const handedIn = useMemo(() => mapPosition(draft.lat, draft.lon), [draft.lat, draft.lon]);
  const location = useLocationBlock(handedIn, mounted, before?.chosenPoint ?? null);

  // Starts true, so the first render already shows loading before the effect below has run.
  // Sending the report uses the same flag.
  const [loading, setLoading] = useState(true);
  // Set for a `no-net` outcome and also when loading a list throws.
  const [noNet, setNoNet] = useState(false);
  // Fixed at the first render: a form opened at 23:59 and sent at 00:01 carries the earlier day.
  const [reportDate] = useState(() => localDateText(new Date()));
  const [selectedSource, setSelectedSource] = useState<SourceType | null>(before?.source ?? null);
  const [sourceError, setSourceError] = useState<string | null>(null);
  const [speciesData, setSpeciesData] = useState<SpeciesElement[]>([]);
  const [chosenSpecies, setChosenSpecies] = useState<string | null>(before?.chosenSpecies ?? null);
  // Worked out from the chosen name at submit. It is not kept in the draft, so it is null again
  // after a reopening.
  const [speciesId, setSpeciesId] = useState<string | null>(null);
  const [speciesError, setSpeciesError] = useState<string | null>(null);
  const [aware, setAwareState] = useState(before?.aware ?? false);
  // `??` and not `||`, so that a kept "no" is not turned back into the default "yes".
  const [presentInList, setPresentInListState] = useState(before?.presentInList ?? true);
  const [suspect, setSuspect] = useState(before?.suspect ?? false);
  const [anonymous, setAnonymous] = useState<'yes' | 'no'>(before?.anonymous ?? 'no');
  // Texts of the last form that passed `_validate`. Not restored from `before`, so it is empty
  // after a reopening until the next pass.
  const [saved, setSaved] = useState<SavedTexts>(emptySaved);
  const [progress, setProgress] = useState<number | null>(null);
  // Read by the leave check, which must see the end of an upload at once.
  const sending = useRef(false);
  const [reportId, setReportId] = useState<string | null>(null);

  const sourceId = selectedSource?.sourceId ?? null;
  // The answers that decide which text fields are shown and, in `_validate`, whether a source type
  // is required.
  const choices = {
    userType: value,
    reportKind,
    sourceId,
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
  const { lists: suspectLists, setSuspectEmails } = useSuspectLists(
    texts,
    setTexts,
    reveal,
    before ?? undefined,
  );
  const { suspectEmails, suspectPhones } = suspectLists;
  // Counterpart of `before`: a new form value must be both passed here and used as an initial
  // value above to survive a reopening.
  useKeepForm(draftId, {
    texts,
    aware,
    presentInList,
    suspect,
    anonymous,
    chosenSpecies,
    source: selectedSource,
    suspectEmails,
    suspectPhones,
    chosenPoint: location.chosenPoint,
  });

  // Reads only the kind of the outcome. Any kind other than the two below leaves `loading` on
  // until `_speciesTypes` ends and clears it.
  const _sourceTypes = useCallback(async () => {
    safe(() => setLoading(true));
    const outcome = await loadSourceTypes();
    if (outcome.kind === 'no-net') {
      safe(() => {
        setLoading(false);
        setNoNet(true);
      });
    } else if (outcome.kind === 'loaded') {
      safe(() => setLoading(false));
    }
  }, [safe]);

  const _speciesTypes = useCallback(async () => {
    const outcome = await loadSpeciesTypes();
    safe(() => {
      if (outcome.kind === 'no-net') {
        setLoading(false);
        setNoNet(true);
        return;
      }
      // The species load runs last, so its outcome replaces what `_sourceTypes` put in `noNet`.
      setNoNet(false);
      if (outcome.kind === 'loaded') setSpeciesData(outcome.data);
      setLoading(false);
    });
  }, [safe]);

  const { getLocation } = location;
  // The order matters: if a list throws, the function returns before the position is asked for.
  const callAllFunctions = useCallback(async () => {
    try {
      await _sourceTypes();
      await _speciesTypes();
    } catch {
      // A reply of the wrong form: the form cannot be offered.
      safe(() => {
        setLoading(false);
        setNoNet(true);
      });
      return;
    }
    // Kept apart from the lists' `try`, so a failing location service does not set `noNet` and
    // take the form away.
    try {
      await getLocation();
    } catch {
      // The location service failed: the map keeps its progress indicator and "Report" asks again.
    }
  }, [_sourceTypes, _speciesTypes, getLocation, safe]);

  useEffect(() => {
    void callAllFunctions();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reportCrime = useCallback(
    async (variant: 'guest' | 'user', values: ReportFinalValues) => {
      // A draft already on its way or sent is never sent again.
      const sendingDraft = beginSend(draftId);
      if (!sendingDraft) return;
      const media = {
        photos: sendingDraft.photos,
        videos: sendingDraft.videos,
        audio: sendingDraft.audio,
      };
      // Written directly and not through `safe`: a ref may change after unmounting, and the flag
      // has to follow the upload to its end.
      sending.current = true;
      safe(() => {
        // Clears the percentage of an earlier attempt, so a retry does not open with it.
        setProgress(null);
        setLoading(true);
      });
      // The draft's client id goes with every attempt: a retry after a lost reply is not a second report.
      const result = await sendOnlineReport(
        variant,
        values,
        media,
        (percent) => safe(() => setProgress(percent)),
        sendingDraft.clientId,
      );
      if (result.kind === 'failed') {
        // Null says that no report came of this attempt; the call further down passes the report
        // id when one did.
        finishSend(draftId, null);
        sending.current = false;
        safe(() => setLoading(false));
        // Shown whether or not the user has left, since the `mounted` check comes only further
        // down.
        showToast(messageOf(result, UNABLE_TO_UPLOAD));
        return;
      }
      // A result that is neither `failed` nor `ok` is turned into a reply with a false status, so
      // from here on `reply.status` alone tells success from refusal.
      const reply =
        result.kind === 'ok'
          ? result.value
          : { status: false, msg: messageOf(result, UNABLE_TO_UPLOAD), crimeReportID: '' };
      finishSend(draftId, reply.status ? reply.crimeReportID : null);
      sending.current = false;
      safe(() => {
        setReportId(reply.crimeReportID);
        setLoading(false);
      });
      // The service has the files now: the app's own copies of them can go.
      if (reply.status) {
        // Not awaited, so navigation does not wait for the files to be released.
        void releaseMedia(
          [...media.photos, ...media.videos, ...media.audio].map((f) => f.path),
          draftId,
        );
      }
      // Left while sending: there is no form to lead on from, so the toast names the outcome.
      if (!mounted.current) {
        showToast(reply.status ? reportedAfterLeaving(reply.crimeReportID) : reply.msg, {
          duration: 'long',
        });
        return;
      }
      showToast(reply.msg);
      if (!reply.status) return;
      if (variant === 'guest') {
        // Push leaves this step in the stack under the guest's success screen, where `beginSend`
        // keeps a second press from sending again. For a user, `replace` removes the step.
        navigation.dispatch(StackActions.push('GuestReportSuccess', { draftId }));
      } else {
        navigation.dispatch(StackActions.replace('UserReportSuccess', { draftId }));
      }
    },
    [draftId, navigation, safe],
  );

  const _reportGuestCrime = useCallback(
    (values: ReportFinalValues) => reportCrime('guest', values),
    [reportCrime],
  );
  const _reportUserCrime = useCallback(
    (values: ReportFinalValues) => reportCrime('user', values),
    [reportCrime],
  );

  const _validate = () => {
    // Field errors come first; while there are some, the source type is not looked at.
    if (revealErrors()) return;
    if (isOnline(choices) && sourceId === null) {
      setSourceError(SELECT_SOURCE);
      return;
    }
    // The new values are held in constants because the setters below take effect only at the next
    // render; building from state would send the old ones.
    const nextSaved = saveForm(saved, texts, shown);
    // An address typed but not yet added to the list is sent as well.
    const nextEmails = suspect ? addPendingEmail(suspectEmails, texts.suspectEmail) : suspectEmails;
    const nextSpeciesId = speciesIdFor(chosenSpecies, speciesData, speciesId);
    setSaved(nextSaved);
    setSuspectEmails(nextEmails);
    setSpeciesId(nextSpeciesId);
    if (shown.has('speciesName')) setSpeciesError(null);
    // Relies on the position check in `_makeGetRequest`: `devicePosition` is asserted to be
    // non-null below.
    const { chosenPoint, devicePosition } = location.current();
    const values = buildValues({
      reportKind,
      crimeTypeId,
      aware,
      presentInList,
      speciesId: nextSpeciesId,
      sourceId,
      saved: nextSaved,
      reportDate,
      anonymous,
      suspect,
      suspectEmails: nextEmails,
      suspectPhones,
      chosenPoint,
      devicePosition: devicePosition!,
    });
    if (value === 1) void _reportUserCrime(values);
    else void _reportGuestCrime(values);
  };

  /** "Report". */
  const _makeGetRequest = () => {
    // The press is not remembered: the position is asked for again, and the user has to press
    // "Report" once more.
    if (!location.current().devicePosition) {
      showToast(WAITING_FOR_POSITION);
      void getLocation().catch(() => undefined);
      return;
    }
    // Stops only a user who knows the species, says it is in the list, has chosen none and has no
    // name saved by an earlier pass. With "present in list" at no, the check is skipped and the
    // field checks decide.
    if (aware && chosenSpecies === null && presentInList && saved.speciesName === null) {
      setSpeciesError(SELECT_SPECIES);
      return;
    }
    _validate();
  };

  return {
    value,
    reportKind,
    loading,
    noNet,
    progress,
    sending,
    reportId,
    reportDate,
    location,
    shown,
    errors,
    texts,
    setText,
    selectedSource,
    sourceError,
    chooseSource: (s: SourceType) => {
      setSelectedSource(s);
      // The message is plain state, not derived from the choice, so it has to be cleared by hand.
      setSourceError(null);
    },
    chosenSpecies,
    speciesError,
    chooseSpecies: (name: string) => {
      setChosenSpecies(name);
      setSpeciesError(null);
    },
    aware,
    setAware: (yes: boolean) => {
      setAwareState(yes);
      // With `aware` off, the species check in `_makeGetRequest` no longer applies, so its message
      // goes too.
      if (!yes) setSpeciesError(null);
    },
    presentInList,
    setPresentInList: (yes: boolean) => {
      setPresentInListState(yes);
      if (!yes) setSpeciesError(null);
    },
    suspect,
    setSuspect,
    ...suspectLists,
    anonymous,
    setAnonymous,
    _makeGetRequest,
    _validate,
    _reportGuestCrime,
    _reportUserCrime,
  };
}

export type ReportFinalState = ReturnType<typeof useReportFinalState>;
