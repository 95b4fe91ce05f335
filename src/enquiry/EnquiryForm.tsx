/*
 * Draws the enquiry's second step and hands each user action to useEnquiryForm, which holds the
 * entered values and does the checking and sending. Only the open state of the date dialog, its
 * id, the selector's items and the scroll handle are kept here. While an upload runs, a progress
 * view replaces the form; at other times LoadView decides from the species list whether the form
 * is drawn. Because the values live in the hook and not in the fields, they outlast that swap.
 */
import { useNavigation } from '@react-navigation/native';
import { useId, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { mayHaveArrivedText } from '../api/upload';
import { UnansweredNotice } from '../widgets/UnansweredNotice';
import { Pressable } from '../widgets/ui/Pressable';
import { Text } from '../widgets/ui/Text';
import type { ScreenProps } from '../navigation/types';
import { DatePickerDialog } from '../platform/DatePickerDialog';
import { ErrorText, FormField } from '../widgets/form/FormControls';
import { colors } from '../styles/colors';
import { ibmPlexSans, lato } from '../styles/fonts';
import { LazyMapView } from '../widgets/map/LazyMapView';
import { cameraAt } from '../maps/mapPosition';
import { AppBar } from '../widgets/ui/AppBar';
import { SubmitButton } from '../widgets/ui/Buttons';
import { ErrorScrollView, type ErrorScrollHandle } from '../widgets/ui/ErrorScroll';
import { DropDown } from '../widgets/ui/DropDown';
import { Icon } from '../widgets/ui/Icon';
import { LoadView } from '../widgets/LoadView';
import { SPECIES_FAILED } from './enquirySpecies';
import { FIRST_DAY, LAST_DAY, uploadingText, useEnquiryForm } from './useEnquiryForm';
import { ICONS } from '../widgets/ui/icons';

/**
 * Draws the text alone and is not linked to the control below it, so the date and location
 * controls name themselves through accessibilityLabel.
 */
function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** The enquiry's second step: date, place, species and comment, then the upload. */
export function EnquiryForm({ route }: ScreenProps<'EnquiryForm'>) {
  const navigation = useNavigation();
  // The id leads the hook to the media chosen in the step before. The hook reads those files at
  // each send, not when this screen opens.
  const form = useEnquiryForm(route.params.draftId);
  // Drives the dialog, the expanded state told to screen readers and the link between the two, so
  // they cannot disagree.
  const [picking, setPicking] = useState(false);
  // Shared by the date field, as what it controls, and by the dialog, as its nativeID. The field
  // names it only while the dialog is drawn, since otherwise the id would point at nothing.
  const pickerId = useId();
  const scroller = useRef<ErrorScrollHandle>(null);
  // Each item carries its whole species, so a choice hands it straight to chooseSpecies without a
  // lookup by key. A species with id 'a' and name 'Gaur' gives key 'a' and label 'Gaur'. The array
  // is rebuilt only when the list changes, not on each letter typed into the comment.
  const items = useMemo(
    () => form.species.map((s) => ({ key: s.speciesId, label: s.commonName, species: s })),
    [form.species],
  );

  // Composed on each render but mounted only where body places it. When an upload takes its place
  // the tree unmounts, so afterwards the map is made anew with its camera at the device position,
  // while the date, species, comment and markers come back from the hook.
  const formView = (
    <ErrorScrollView
      ref={scroller}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      {form.unanswered !== null ? (
        <UnansweredNotice
          text={mayHaveArrivedText('enquiry', form.unanswered)}
          onSendAgain={form._makeGetRequest}
        />
      ) : null}
      <Label text="Date" />
      <Pressable
        onPress={() => setPicking(true)}
        accessibilityRole="combobox"
        accessibilityLabel="Date"
        accessibilityValue={{ text: form.dateText }}
        accessibilityState={{ expanded: picking }}
        controls={picking ? pickerId : undefined}
        style={styles.dateField}
      >
        <Icon path={ICONS.calendar} color={colors.muted} />
        <Text style={[styles.dateText, form.datePicked ? null : styles.hint]}>{form.dateText}</Text>
      </Pressable>

      <Label text="Location" />
      <Pressable
        onPress={form.selectFromMap}
        accessibilityRole="button"
        accessibilityLabel="Select Location from map"
        style={styles.mapButton}
      >
        <Text style={styles.mapButtonText}>Select Location from map</Text>
      </Pressable>
      <View style={styles.mapArea}>
        {form.mapLoading || !form.devicePosition ? (
          <ActivityIndicator color={colors.orange} accessibilityLabel="Map loading" />
        ) : (
          <LazyMapView
            // Read when the map is made: later choices move the marker, not the camera.
            initialCamera={cameraAt(form.devicePosition, 11)}
            markers={form.markers}
            onPress={form.onMapTap}
            showsMyLocation
            accessibilityLabel="Map"
            style={styles.map}
          />
        )}
      </View>

      <Label text="Species" />
      <View style={styles.panel}>
        <DropDown
          hint="Species"
          items={items}
          selectedKey={form.selected?.speciesId ?? null}
          onChoose={(i) => form.chooseSpecies(i.species)}
        />
      </View>
      <ErrorText text={form.speciesMessage} />

      <Label text="Comments" />
      <FormField
        hint="Comments"
        value={form.comments}
        onChangeText={form.setComments}
        error={form.commentError}
        lines={4}
        sentences
      />

      <SubmitButton
        label="Enquire"
        onPress={() => {
          // A refused form shows its messages on the coming redraw; a sent one shows progress instead.
          scroller.current?.scrollToFirstError();
          // The notice's "send again" runs this same function, so a repeat passes the same checks
          // as a first press.
          form._makeGetRequest();
        }}
        style={styles.submit}
      />
    </ErrorScrollView>
  );

  // Uploading is tested first, so the fields and the button are out of reach while a request is
  // under way and a second press cannot start another. A percent of null shows the spinner without
  // text.
  const body = () => {
    if (form.uploading) {
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator color={colors.orange} size="large" />
          {form.uploadPercent !== null ? (
            <Text style={styles.progress}>{uploadingText(form.uploadPercent)}</Text>
          ) : null}
        </View>
      );
    }
    return (
      <LoadView state={form.speciesList} retry={form.retrySpecies} failedText={SPECIES_FAILED}>
        {() => formView}
      </LoadView>
    );
  };

  // The dialog sits beside the body, not inside the scrolled form, and is mounted only while
  // picking. Each opening therefore starts from the date held by the hook at that moment.
  return (
    <View style={styles.screen}>
      <AppBar title="Enquiry" onBack={() => navigation.goBack()} centreTitle={false} />
      {body()}
      {picking ? (
        <DatePickerDialog
          value={form.pickedDate}
          minimumDate={FIRST_DAY}
          maximumDate={LAST_DAY}
          onPick={(d) => {
            // A pick both closes the dialog and stores the date. Dismissing only closes it, so a
            // date that was never picked keeps its hint colour.
            setPicking(false);
            form.pickDate(d);
          }}
          onDismiss={() => setPicking(false)}
          nativeID={pickerId}
        />
      ) : null}
    </View>
  );
}

/**
 * The map area has the same fixed height of 200 as the map, so the fields below do not move when
 * the spinner gives way to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  progress: { color: colors.white, fontSize: 16, fontFamily: ibmPlexSans('400') },
  form: { padding: 16, gap: 6 },
  label: {
    color: colors.muted,
    fontWeight: '700',
    fontSize: 14,
    marginTop: 10,
    fontFamily: ibmPlexSans('700'),
  },
  dateField: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.card,
    borderRadius: 4,
  },
  dateText: { color: colors.white, fontSize: 16, fontFamily: lato('400') },
  hint: { color: colors.muted },
  mapButton: {
    backgroundColor: colors.grey200,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 4,
  },
  mapButtonText: { color: colors.black, fontSize: 15, fontFamily: lato('600') },
  mapArea: { height: 200, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  map: { width: '100%', height: 200 },
  panel: { backgroundColor: colors.card, borderRadius: 4, paddingHorizontal: 12 },
  submit: { marginTop: 16, paddingVertical: 14 },
});
