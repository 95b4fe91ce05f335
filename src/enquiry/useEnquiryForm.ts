/*
 * Holds the enquiry form's values and carries out its sending. On mount it asks for the device
 * position and the species list. "Enquire" needs a device position, then a comment, then a
 * species, and only then is the draft read and uploaded. State is what the screen draws; the refs
 * hold what must be current after an await. Attempts are written to the draft before and after
 * each send, so they outlast the form.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import * as api from '../api';
import { messageOf } from '../api/result';
import {
  attemptFor,
  attemptsAfter,
  attemptsWhileSending,
  earlierVersionText,
  lastUnanswered,
  UNABLE_TO_UPLOAD,
  type UnansweredWhy,
} from '../api/upload';
import { useLoad } from '../api/useLoad';
import { location as deviceLocation } from '../platform/location';
import { positionFix } from '../platform/positionFix';
import { localDateText } from '../utils/localDateText';
import { colors } from '../styles/colors';
import { requiredFieldValidator } from '../utils/validators';
import { mapPosition, selectedMarker } from '../maps/mapPosition';
import type { MapMarker, MapPosition } from '../maps/mapTypes';
import { openPlacePicker } from '../widgets/placePicker/openPlacePicker';
import { showDialog } from '../widgets/ui/Dialog';
import { showToast } from '../widgets/ui/Toast';
import { enquiryDraft, setDraftAttempts } from './enquiryDrafts';
import { _speciesTypes, type SpeciesType } from './enquirySpecies';

export const SELECT_SPECIES = 'Please select a Species!';
/**
 * Months count from zero, so this is 1 January 1990 in local time.
 */
export const FIRST_DAY = new Date(1990, 0, 1);
export const LAST_DAY = new Date(2101, 0, 1);
// Where the place picker opens while the device position is not known yet.
const PICKER_START = mapPosition(20.5937, 78.9629);

/**
 * One shared array, so the form's memoised items are not rebuilt on each render while no list is
 * there.
 */
const NO_SPECIES: readonly SpeciesType[] = [];

const toast = (text: string) => showToast(text, { backgroundColor: colors.toastDefault });

/** The enquiry form's state and operations. */
export function useEnquiryForm(draftId: string) {
  const navigation = useNavigation();
  const [dateText, setDateText] = useState(() => localDateText(new Date()));
  const [pickedDate, setPickedDate] = useState(() => new Date());
  // Tells a date the user picked from the default of today. It sets the field's colour and decides
  // whether the date counts as entered content.
  const [datePicked, setDatePicked] = useState(false);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [speciesMessage, setSpeciesMessage] = useState<string | null>(null);
  // The form waits for the species list; one that did not come is said with "Try again".
  const speciesList = useLoad(() => _speciesTypes(), []);
  const [uploading, setUploading] = useState(false);
  const [selected, setSelected] = useState<SpeciesType | null>(null);
  const [mapLoading, setMapLoading] = useState(true);
  const [devicePosition, setDevicePosition] = useState<MapPosition | null>(null);
  const [comments, setComments] = useState('');
  const [commentError, setCommentError] = useState<string | undefined>(undefined);
  const [uploadPercent, setUploadPercent] = useState<number | null>(null);
  // Whether the service may hold the enquiry already, and why.
  const [unanswered, setUnanswered] = useState<UnansweredWhy | null>(() =>
    lastUnanswered(enquiryDraft(draftId)?.attempts ?? []),
  );
  // Operations that resume after an await read the latest values here.
  const device = useRef<MapPosition | null>(null);
  // The place tapped or picked by the user; null means the device position is sent instead.
  const chosen = useRef<MapPosition | null>(null);
  const live = useRef(true);

  // Without a fix nothing changes and the map stays in its loading state; pressing "Enquire" asks
  // again. A fix that comes after the form has closed is dropped.
  const getLocation = useCallback(async () => {
    const fix = await positionFix(deviceLocation);
    if (!fix || !live.current) return;
    const p = mapPosition(fix.latitude, fix.longitude);
    device.current = p;
    setDevicePosition(p);
    setMarkers((m) => [...m, selectedMarker(p)]);
    setMapLoading(false);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the effect, its cleanup and
    // the effect again. Left at false, the flag would discard every later result.
    live.current = true;
    void getLocation();
    return () => {
      live.current = false;
    };
  }, [getLocation]);

  // Replaces all markers, so the device's own marker gives way to the chosen place. The ref is
  // written too, since sending reads the ref and not the markers.
  const onMapTap = useCallback((p: MapPosition) => {
    chosen.current = p;
    setMarkers([selectedMarker(p)]);
  }, []);

  const showPlacePicker = useCallback(
    async (latitude: number, longitude: number) => {
      // A result without a point also clears an earlier choice. The marker then returns to the
      // device position, which is what would be sent.
      const point = await openPlacePicker(navigation, latitude, longitude);
      if (!live.current) return;
      chosen.current = point;
      const at = point ?? device.current;
      setMarkers(at ? [selectedMarker(at)] : []);
    },
    [navigation],
  );

  const selectFromMap = useCallback(() => {
    // The device position comes first, even when a place was chosen before; the fixed start serves
    // only while neither is known.
    const start = device.current ?? chosen.current ?? PICKER_START;
    void showPlacePicker(start.latitude, start.longitude);
  }, [showPlacePicker]);

  const chooseSpecies = useCallback((s: SpeciesType) => {
    setSelected(s);
    setSpeciesMessage(null);
  }, []);

  const pickDate = useCallback((date: Date) => {
    setPickedDate(date);
    setDatePicked(true);
    setDateText(localDateText(date));
  }, []);

  const _reportUserCrime = useCallback(
    async (speciesId: string, point: MapPosition) => {
      // Checked before uploading is set, so a draft that is gone cannot leave the progress view
      // standing.
      const draft = enquiryDraft(draftId);
      if (!draft) return;
      setUploading(true);
      const photos = draft.images;
      const videos = draft.videos;
      // What the user entered; the device position and today's date are the app's, so a retry
      // goes as it went before.
      const content = JSON.stringify([
        speciesId,
        comments,
        datePicked ? dateText : null,
        chosen.current,
        photos,
        videos,
      ]);
      // Taken before the new attempt is recorded, so the earlier versions passed on below do not
      // include the one being sent. With an untouched date the content holds null in its place, so
      // a form reopened the next day still yields the same content.
      const before = draft.attempts;
      const attempt = attemptFor(before, content, () =>
        api.cases.enquiryVersion({
          speciesId,
          comments,
          enquiryDate: dateText,
          point,
          photos,
          videos,
        }),
      );
      // Recorded before the request starts, so the attempt is in the draft even if the form closes
      // while it is under way.
      setDraftAttempts(draftId, attemptsWhileSending(before, attempt));
      const result = await api.cases.addEnquiry(
        {
          clientId: draft.clientId,
          version: attempt.version,
          earlier: before.map((a) => a.version),
        },
        (percent) => {
          if (live.current) setUploadPercent(percent);
        },
      );
      // The outcome is stored before the live check. A user who went back to the media step during
      // the upload and opens the form again then sees whether an attempt is still unanswered.
      const kept = attemptsAfter(before, attempt, result);
      setDraftAttempts(draftId, kept);
      if (!live.current) return;
      setUploading(false);
      setUnanswered(lastUnanswered(kept));
      // Two screens go: the form and the media step beneath it. Removing the latter also drops the
      // draft.
      const closeForm = () => navigation.dispatch(StackActions.pop(2));
      if (result.kind === 'ok') {
        toast(result.value.msg);
        // Only an accepted enquiry closes the form and the media step; a refusal keeps both.
        showDialog('Enquiry', result.value.msg, [{ label: 'Ok', onPress: closeForm }]);
      } else if (result.kind === 'earlier-version') {
        showDialog('Enquiry', earlierVersionText('enquiry'), [{ label: 'Ok', onPress: closeForm }]);
      } else if (result.kind === 'unanswered') {
        // The toast passes, but the notice set through unanswered stays on the form and offers to
        // send again.
        toast(UNABLE_TO_UPLOAD);
      } else {
        toast(messageOf(result, UNABLE_TO_UPLOAD));
      }
    },
    [draftId, comments, dateText, datePicked, navigation],
  );

  // Stops at the first problem: with comment and species both missing, only the comment's message
  // appears, and the species one follows on a later press.
  const _validate = useCallback(() => {
    const error = requiredFieldValidator(comments);
    setCommentError(error);
    if (error) return;
    if (!selected) {
      setSpeciesMessage(SELECT_SPECIES);
      return;
    }
    // The user's choice wins over the device position.
    const point = chosen.current ?? device.current;
    if (point) void _reportUserCrime(selected.speciesId, point);
  }, [comments, selected, _reportUserCrime]);

  /** "Enquire": without a device position it only starts another fix. */
  const _makeGetRequest = useCallback(() => {
    if (!device.current) void getLocation();
    else _validate();
  }, [getLocation, _validate]);

  return {
    dateText,
    pickedDate,
    datePicked,
    pickDate,
    markers,
    speciesMessage,
    speciesList: speciesList.state,
    retrySpecies: speciesList.retry,
    uploading,
    species: speciesList.state.kind === 'ok' ? speciesList.state.value : NO_SPECIES,
    selected,
    chooseSpecies,
    mapLoading,
    devicePosition,
    comments,
    setComments,
    commentError,
    uploadPercent,
    unanswered,
    onMapTap,
    selectFromMap,
    _makeGetRequest,
  };
}

/** "Uploading... " and the share sent with two decimals. */
export function uploadingText(percent: number): string {
  // For example, 33.333 reads "Uploading... 33.33 %" and 50 reads "Uploading... 50.00 %".
  return `Uploading... ${percent.toFixed(2)} %`;
}
