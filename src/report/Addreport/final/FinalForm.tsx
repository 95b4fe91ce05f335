import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppStyles } from '../../../styles/AppStyles';
import { ErrorText, FormField, Panel } from '../../../widgets/form/FormControls';
import {
  AnonymityChips,
  ContactFields,
  fieldBinder,
  ReportButton,
  SpeciesPanel,
  SuspectPanel,
} from './FormSections';
import { isOnline } from './formModel';
import { LocationBlock } from './LocationBlock';
import { sourceTypes, speciesTypes } from './referenceLists';
import { SourceDropDown } from './SourceDropDown';
import type { ReportFinalState } from './useReportFinalState';
import { Text } from '../../../widgets/ui/Text';
import { ErrorScrollView, type ErrorScrollHandle } from '../../../widgets/ui/ErrorScroll';

/** The final step's form, top to bottom. */
export function FinalForm({ s }: { s: ReportFinalState }) {
  const field = fieldBinder(s);
  const scroller = useRef<ErrorScrollHandle>(null);
  const report = () => {
    s._makeGetRequest();
    scroller.current?.scrollToFirstError();
  };

  return (
    <ErrorScrollView
      ref={scroller}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {isOnline(s) ? (
        <>
          <Text style={[AppStyles.crimesubtitle, styles.heading]}>Add Crime Details</Text>
          <Panel>
            <Text style={AppStyles.reportSubTitle}>Sources</Text>
            <SourceDropDown
              sources={sourceTypes}
              selected={s.selectedSource}
              onChoose={s.chooseSource}
            />
            <ErrorText text={s.sourceError} />
          </Panel>
          {s.shown.has('medium') ? <FormField hint="Medium" {...field('medium')} /> : null}
          <FormField hint="Url" keyboardType="url" {...field('url')} />
        </>
      ) : null}

      <LocationBlock block={s.location} />

      <SpeciesPanel
        s={s}
        field={field}
        items={speciesTypes.map((t) => t.commonName)}
        error={s.speciesError}
      />

      <SuspectPanel s={s} field={field} phoneSentences />

      <FormField hint="Comments" lines={4} sentences {...field('comments')} />

      <AnonymityChips anonymous={s.anonymous} onChange={s.setAnonymous} />

      {s.shown.has('name') ? (
        <ContactFields field={field} emailHint="Email" phoneHint="Phone" />
      ) : null}

      <ReportButton onPress={report} />
    </ErrorScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { marginTop: 16 },
});
