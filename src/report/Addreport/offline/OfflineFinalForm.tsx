/*
 * Lays out the offline final step from the state object `s`, which holds the values and the
 * operations. Text fields get their props from one `field` binder, and the `name` entry of
 * `s.shown` alone decides whether the whole contact block appears.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { FormField } from '../../../widgets/form/FormControls';
import {
  AnonymityChips,
  ContactFields,
  fieldBinder,
  ReportButton,
  SpeciesPanel,
  SuspectPanel,
} from '../final/FormSections';
import type { ReportOfflineFinalState } from './useReportOfflineFinalState';
import { ErrorScrollView, type ErrorScrollHandle } from '../../../widgets/ui/ErrorScroll';

/** The offline final step's form, top to bottom. */
export function OfflineFinalForm({ s }: { s: ReportOfflineFinalState }) {
  const field = fieldBinder(s);
  const scroller = useRef<ErrorScrollHandle>(null);
  const report = () => {
    // Validation goes first because it can bring up the errors that the scroll then looks for;
    // `current` may still be null, hence the optional call.
    s._validate();
    scroller.current?.scrollToFirstError();
  };

  return (
    <ErrorScrollView
      ref={scroller}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <SpeciesPanel s={s} field={field} items={s.speciesNames} />

      <SuspectPanel s={s} field={field} />

      <FormField hint="Comments" lines={4} sentences {...field('comments')} />

      <AnonymityChips anonymous={s.anonymous} onChange={s.setAnonymous} />

      {s.shown.has('name') ? (
        <ContactFields field={field} emailHint=" Email" phoneHint=" Phone" />
      ) : null}

      <ReportButton onPress={report} saving={s.saving} />
    </ErrorScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
});
