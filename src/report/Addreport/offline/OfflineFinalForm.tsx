import { ScrollView, StyleSheet } from 'react-native';

import { FormField } from '../final/FormControls';
import {
  AnonymityChips,
  ContactFields,
  fieldBinder,
  ReportButton,
  SpeciesPanel,
  SuspectPanel,
} from '../final/FormSections';
import type { ReportOfflineFinalState } from './useReportOfflineFinalState';

/** The offline final step's form, top to bottom. */
export function OfflineFinalForm({ s }: { s: ReportOfflineFinalState }) {
  const field = fieldBinder(s);

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <SpeciesPanel s={s} field={field} items={s.speciesNames} />

      <SuspectPanel s={s} field={field} />

      <FormField hint="Comments" lines={4} sentences {...field('comments')} />

      <AnonymityChips anonymous={s.anonymous} onChange={s.setAnonymous} />

      {s.shown.has('name') ? (
        <ContactFields field={field} emailHint=" Email" phoneHint=" Phone" />
      ) : null}

      <ReportButton onPress={s._validate} saving={s.saving} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
});
