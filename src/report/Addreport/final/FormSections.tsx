/*
 * Holds the panels of the report form as controlled components: each draws the values it is given
 * and reports a change through a callback, with no state of its own. Text fields share one route:
 * `fieldBinder` turns a field name into value, error and change handler, and the panels spread
 * that binding into their inputs. The species and suspect panels accept just the slice of the
 * form's state they use, so any object of that shape will do. Answers that open further fields are
 * read from that state, so a closed block leaves the stored texts untouched.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStyles } from '../../../styles/AppStyles';
import { colors } from '../../../styles/colors';
import { SearchableSelect } from '../../../widgets/ui/SearchableSelect';
import {
  EntryList,
  ErrorText,
  FormField,
  Panel,
  YesNoRadios,
} from '../../../widgets/form/FormControls';
import type { FieldErrors, FieldTexts, TextFieldName } from './formModel';
import { FontScope, Text } from '../../../widgets/ui/Text';
import { Pressable } from '../../../widgets/ui/Pressable';
import { ICONS } from '../../../widgets/ui/icons';
import { IconButton } from '../../../widgets/ui/IconButton';

/** What a text field needs from the form's state. */
export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined while the field has no message to show.
   */
  error: string | undefined;
}

/**
 * Restricting the argument to `TextFieldName` lets the type checker refuse a binding for a field
 * that the form's state does not hold.
 */
export type BindField = (name: TextFieldName) => FieldBinding;

/** Binds the form's text fields to its state by name. */
export function fieldBinder(s: {
  texts: FieldTexts;
  errors: FieldErrors;
  setText: (name: TextFieldName, text: string) => void;
}): BindField {
  // The binding is a snapshot of the `s` passed in, so the binder has to be made again on each
  // render; one kept from an earlier render would go on showing old texts and errors.
  return (name) => ({
    value: s.texts[name],
    onChangeText: (t: string) => s.setText(name, t),
    error: s.errors[name],
  });
}

/** "Aware of species" and what it opens. */
export function SpeciesPanel({
  s,
  field,
  items,
  error,
  notLoaded,
}: {
  s: {
    aware: boolean;
    setAware: (yes: boolean) => void;
    /**
     * The chosen name, not an id; null leaves the selector on its hint. Species that share a name
     * cannot be told apart by this value.
     */
    chosenSpecies: string | null;
    chooseSpecies: (name: string) => void;
    presentInList: boolean;
    setPresentInList: (yes: boolean) => void;
    /**
     * "Species Name" needs two things: "Aware of species" answered Yes, and 'speciesName' in this
     * set. The panel does not work out the second from `presentInList`; whoever builds the set
     * must.
     */
    shown: ReadonlySet<TextFieldName>;
  };
  field: BindField;
  items: readonly string[];
  error?: string | null;
  /** Said under the selector when the species could not be loaded. */
  notLoaded?: ReactNode;
}) {
  return (
    <Panel>
      <YesNoRadios question="Aware of species" yes={s.aware} onChange={s.setAware} />
      {s.aware ? (
        <>
          <SearchableSelect
            items={items}
            value={s.chosenSpecies}
            hint="Select Species"
            onChange={s.chooseSpecies}
          />
          {notLoaded}
          <ErrorText text={error} />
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
  );
}

/** "Is there any suspect" with its name field and the "+" lists of e-mails and phones. */
export function SuspectPanel({
  s,
  field,
  phoneSentences,
}: {
  s: {
    suspect: boolean;
    setSuspect: (yes: boolean) => void;
    suspectEmails: readonly string[];
    suspectPhones: readonly string[];
    /**
     * The "+" handlers get no argument: they work on the text in the matching `field` entry, so
     * that text has to live in the same state as the lists.
     */
    plusEmail: () => void;
    plusPhone: () => void;
    /**
     * The position is that of the list as drawn, so `suspectEmails` must be handed to `EntryList`
     * in its stored order; a sorted or filtered copy would remove the wrong entry.
     */
    removeEmail: (i: number) => void;
    removePhone: (i: number) => void;
  };
  field: BindField;
  phoneSentences?: boolean;
}) {
  return (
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
            <IconButton compact label="Add Suspect Email" path={ICONS.add} onPress={s.plusEmail} />
          </View>
          <EntryList entries={s.suspectEmails} what="Suspect Email" onRemove={s.removeEmail} />
          <View style={styles.withPlus}>
            <View style={styles.grow}>
              <FormField
                hint="Suspect Phone"
                keyboardType="number-pad"
                sentences={phoneSentences}
                {...field('suspectPhone')}
              />
            </View>
            <IconButton compact label="Add Suspect Phone" path={ICONS.add} onPress={s.plusPhone} />
          </View>
          <EntryList entries={s.suspectPhones} what="Suspect Phone" onRemove={s.removePhone} />
        </>
      ) : null}
    </Panel>
  );
}

/** The "Send Anonymously" Yes/No chips. */
export function AnonymityChips({
  anonymous,
  onChange,
}: {
  /**
   * Kept as the words 'yes' and 'no' rather than a boolean, the same form in which the answer is
   * sent.
   */
  anonymous: 'yes' | 'no';
  onChange: (answer: 'yes' | 'no') => void;
}) {
  return (
    <Panel>
      <View style={styles.chipsRow}>
        <Text style={[AppStyles.crimefieldBlack, styles.grow]}>Send Anonymously</Text>
        {(['yes', 'no'] as const).map((answer) => {
          // Exactly one chip is selected, as the answer has two values and no empty state.
          // Pressing the selected chip calls `onChange` again with the same answer.
          const selected = anonymous === answer;
          const label = answer === 'yes' ? 'Yes' : 'No';
          return (
            <Pressable
              key={answer}
              accessibilityRole="button"
              accessibilityLabel={`Send Anonymously: ${label}`}
              accessibilityState={{ selected }}
              onPress={() => onChange(answer)}
              style={[styles.chip, selected && styles.chipOn]}
            >
              <FontScope name="Lato">
                <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
              </FontScope>
            </Pressable>
          );
        })}
      </View>
    </Panel>
  );
}

/** A guest's name, e-mail and phone; the hints are also the fields' labels. */
export function ContactFields({
  field,
  emailHint,
  phoneHint,
}: {
  field: BindField;
  /**
   * Passed in because the wording depends on the variant of the step. Since the hint doubles as
   * the label, a changed hint also changes what a screen reader says and what a label lookup
   * finds.
   */
  emailHint: string;
  phoneHint: string;
}) {
  return (
    <>
      <FormField hint="Name" icon={ICONS.person} sentences {...field('name')} />
      <FormField
        hint={emailHint}
        icon={ICONS.mail}
        keyboardType="email-address"
        {...field('email')}
      />
      <FormField
        hint={phoneHint}
        icon={ICONS.phone}
        keyboardType="number-pad"
        {...field('phone')}
      />
    </>
  );
}

/** The "Report" button at the foot of the form; `saving` disables it while a save runs. */
export function ReportButton({ onPress, saving }: { onPress: () => void; saving?: boolean }) {
  // With `saving` left out, the button works and announces no disabled state at all; false
  // announces it as enabled, true blocks the press and says so.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Report"
      accessibilityState={saving === undefined ? undefined : { disabled: saving }}
      disabled={saving}
      onPress={onPress}
      style={styles.report}
    >
      <Text style={styles.reportText}>Report</Text>
    </Pressable>
  );
}

/**
 * `withPlus` and `grow` work as a pair: the field takes the width that the "+" button leaves over.
 */
const styles = StyleSheet.create({
  withPlus: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  chipsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.field,
  },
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
