import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '../../../styles/AppStyles';
import { colors } from '../../../styles/colors';
import { SearchableSelect } from '../../../widgets/ui/SearchableSelect';
import {
  EntryList,
  ErrorText,
  FormField,
  ICON_PATHS,
  IconAction,
  Panel,
  YesNoRadios,
} from './FormControls';
import { isOnline } from './formModel';
import { LocationBlock } from './LocationBlock';
import { sourceTypes, speciesTypes } from './referenceLists';
import { SourceDropDown } from './SourceDropDown';
import type { ReportFinalState } from './useReportFinalState';

/** The final step's form, top to bottom. */
export function FinalForm({ s }: { s: ReportFinalState }) {
  const field = (name: Parameters<typeof s.setText>[0]) => ({
    value: s.texts[name],
    onChangeText: (t: string) => s.setText(name, t),
    error: s.errors[name],
  });

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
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

      <Panel>
        <YesNoRadios question="Aware of species" yes={s.aware} onChange={s.setAware} />
        {s.aware ? (
          <>
            <SearchableSelect
              items={speciesTypes.map((t) => t.commonName)}
              value={s.chosenSpecies}
              hint="Select Species"
              onChange={s.chooseSpecies}
            />
            <ErrorText text={s.speciesError} />
            <YesNoRadios
              question="Is the species present in the list"
              yes={s.presentInList}
              onChange={s.setPresentInList}
            />
            {s.shown.has('speciesName') ? (
              <FormField hint="Species Name" sentences {...field('speciesName')} />
            ) : null}
          </>
        ) : null}
      </Panel>

      <Panel>
        <YesNoRadios question="Is there any suspect" yes={s.suspect} onChange={s.setSuspect} />
        {s.suspect ? (
          <>
            <FormField hint="Suspect Name" sentences {...field('suspectName')} />
            <View style={styles.withPlus}>
              <View style={styles.grow}>
                <FormField
                  hint="Suspect Email"
                  keyboardType="email-address"
                  {...field('suspectEmail')}
                />
              </View>
              <IconAction label="Add Suspect Email" path={ICON_PATHS.plus} onPress={s.plusEmail} />
            </View>
            <EntryList entries={s.suspectEmails} what="Suspect Email" onRemove={s.removeEmail} />
            <View style={styles.withPlus}>
              <View style={styles.grow}>
                <FormField
                  hint="Suspect Phone"
                  keyboardType="number-pad"
                  sentences
                  {...field('suspectPhone')}
                />
              </View>
              <IconAction label="Add Suspect Phone" path={ICON_PATHS.plus} onPress={s.plusPhone} />
            </View>
            <EntryList entries={s.suspectPhones} what="Suspect Phone" onRemove={s.removePhone} />
          </>
        ) : null}
      </Panel>

      <FormField hint="Comments" lines={4} sentences {...field('comments')} />

      <Panel>
        <View style={styles.chipsRow}>
          <Text style={[AppStyles.crimefieldBlack, styles.grow]}>Send Anonymously</Text>
          {(['yes', 'no'] as const).map((answer) => {
            const selected = s.anonymous === answer;
            const label = answer === 'yes' ? 'Yes' : 'No';
            return (
              <Pressable
                key={answer}
                accessibilityRole="button"
                accessibilityLabel={`Send Anonymously: ${label}`}
                accessibilityState={{ selected }}
                onPress={() => s.setAnonymous(answer)}
                style={[styles.chip, selected && styles.chipOn]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Panel>

      {s.shown.has('name') ? (
        <>
          <FormField hint="Name" icon={ICON_PATHS.person} sentences {...field('name')} />
          <FormField
            hint="Email"
            icon={ICON_PATHS.email}
            keyboardType="email-address"
            {...field('email')}
          />
          <FormField
            hint="Phone"
            icon={ICON_PATHS.phone}
            keyboardType="number-pad"
            {...field('phone')}
          />
        </>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Report"
        onPress={s._makeGetRequest}
        style={styles.report}
      >
        <Text style={styles.reportText}>Report</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { marginTop: 16 },
  withPlus: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  chipsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: '#333333' },
  chipOn: { backgroundColor: colors.orange },
  chipText: { color: colors.white },
  chipTextOn: { color: colors.black, fontWeight: '700' },
  report: {
    marginTop: 20,
    backgroundColor: colors.orange,
    borderRadius: 5,
    paddingVertical: 14,
    alignItems: 'center',
  },
  reportText: { color: colors.black, fontSize: 16, fontWeight: '700' },
});
