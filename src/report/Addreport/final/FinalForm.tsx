/*
 * Lays out the scrolling form of the wizard's last step and keeps no form state of its own.
 * Values, errors and handlers come from `s`, the loaded lists from `lists`, and differences in
 * wording from `variant`; `fieldBinder` ties the text fields to `s` by name. An answer changes
 * `s`, and the next render adds or drops the blocks that depend on it, such as the sources, Medium
 * or the contact fields. The Report button and "Send again" share one handler, which starts the
 * report and then scrolls to the first error.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { mayHaveArrivedText } from '../../../api/upload';
import { AppStyles } from '../../../styles/AppStyles';
import { LoadNotice } from '../../../widgets/LoadView';
import { UnansweredNotice } from '../../../widgets/UnansweredNotice';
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
import type { FormLists } from './formState';
import { LocationBlock } from './LocationBlock';
import { SourceDropDown } from './SourceDropDown';
import type { ReportFormState } from './useReportForm';
import type { FinalStepVariant } from './variant';
import { Text } from '../../../widgets/ui/Text';
import { ErrorScrollView, type ErrorScrollHandle } from '../../../widgets/ui/ErrorScroll';

/** The final step's form, top to bottom; the blocks each variant and answer call for. */
export function FinalForm({
  s,
  lists,
  variant,
}: {
  s: ReportFormState;
  /**
   * A list that failed to load can still come with its reason in `notLoaded`; the rest of the form
   * is then drawn as usual, with a retry under that selector.
   */
  lists: FormLists;
  variant: FinalStepVariant;
}) {
  const field = fieldBinder(s);
  const scroller = useRef<ErrorScrollHandle>(null);
  const report = () => {
    // Goes before the scroll, which looks for the errors this call brings up. The `?.` covers a
    // scroll view that is not mounted.
    s._makeGetRequest();
    scroller.current?.scrollToFirstError();
  };

  // Only null in `unanswered` means that no attempt is in doubt; a value such as 'cut-off' brings
  // up the notice with the text for that case.
  return (
    <ErrorScrollView
      ref={scroller}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {s.unanswered !== null ? (
        <UnansweredNotice text={mayHaveArrivedText('report', s.unanswered)} onSendAgain={report} />
      ) : null}

      {isOnline(s) ? (
        <>
          <Text style={[AppStyles.crimesubtitle, styles.heading]}>Add Crime Details</Text>
          <Panel>
            <Text style={AppStyles.reportSubTitle}>Sources</Text>
            <SourceDropDown sources={lists.sources} selected={s.source} onChoose={s.chooseSource} />
            <ErrorText text={s.sourceError} />
            {lists.notLoaded?.sources ? (
              <LoadNotice text={lists.notLoaded.sources} onRetry={s.lists.retry} />
            ) : null}
          </Panel>
          {s.shown.has('medium') ? <FormField hint="Medium" {...field('medium')} /> : null}
          <FormField hint="Url" keyboardType="url" {...field('url')} />
        </>
      ) : null}

      {s.location ? <LocationBlock block={s.location} /> : null}

      <SpeciesPanel
        s={s}
        field={field}
        items={lists.species.map((t) => t.name)}
        error={s.speciesError}
        notLoaded={
          lists.notLoaded?.species ? (
            <LoadNotice text={lists.notLoaded.species} onRetry={s.lists.retry} />
          ) : null
        }
      />

      <SuspectPanel s={s} field={field} phoneSentences={variant.suspectPhoneSentences} />

      <FormField hint="Comments" lines={4} sentences {...field('comments')} />

      <AnonymityChips anonymous={s.anonymous} onChange={s.setAnonymous} />

      {s.shown.has('name') ? (
        <ContactFields
          field={field}
          emailHint={variant.contactHints.email}
          phoneHint={variant.contactHints.phone}
        />
      ) : null}

      <ReportButton onPress={report} saving={s.busy} />
    </ErrorScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { marginTop: 16 },
});
