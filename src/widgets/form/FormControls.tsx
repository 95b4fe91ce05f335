/*
 * Building blocks for dark forms: a panel, a text field with its message, a yes/no question and a
 * removable list. The parent owns the values: each control draws what it is given and reports
 * changes through callbacks. The one piece of state kept here is the measured height of a growing
 * field. Messages are wrapped in a scroll anchor, which lets the form find them.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { AppStyles } from '../../styles/AppStyles';
import { colors } from '../../styles/colors';
import { contentHeightAfter, FIELD_GROWS_ITSELF } from '../../platform/growingField';
import { ErrorAnchor } from '../ui/ErrorScroll';
import { FieldFrame } from '../ui/FieldFrame';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { Text, TextInput } from '../ui/Text';
import { Pressable } from '../ui/Pressable';
import { ICONS } from '../ui/icons';

/** A field's line and the room above and below its text. */
const LINE_HEIGHT = 22;
const INPUT_PADDING = 24;

/** Room above a message for the field or selector it belongs to. */
const ERROR_LEAD = 72;

export function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** A field's message; the form scrolls to the first one shown when it refuses to send. */
export function ErrorText({ text }: { text: string | null | undefined }) {
  // Null, undefined and an empty string all draw nothing, so an anchor exists only while there is
  // a message to scroll to.
  return text ? (
    <ErrorAnchor active lead={ERROR_LEAD}>
      <Text style={styles.error}>{text}</Text>
    </ErrorAnchor>
  ) : null;
}

interface FieldProps {
  /**
   * Serves as placeholder and as accessibility label, so the field keeps its name for a screen
   * reader after typed text hides the placeholder.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string counts as no error: neither the red border nor the message appears.
   */
  error?: string;
  icon?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Capitalises the start of sentences; without it nothing is capitalised, which suits addresses
   * and codes.
   */
  sentences?: boolean;
  /**
   * Above 1 the field is multiline and at least this many lines high, so 3 gives 3 * 22 = 66. A
   * value of 1 leaves it a single-line field unless growTo is set.
   */
  lines?: number;
  /** One line at first, growing with the text up to this many lines, then scrolling. */
  growTo?: number;
}

/** A filled text field: white text, grey hint, its message underneath. */
export function FormField({
  hint,
  value,
  onChangeText,
  error,
  icon,
  keyboardType,
  sentences,
  lines,
  growTo,
}: FieldProps) {
  // Where the platform does not size a growing field, it starts one line high and is measured.
  const oneLine = LINE_HEIGHT + INPUT_PADDING;
  // Takes effect only with growTo set and on a platform where the field does not grow by itself;
  // elsewhere the style ignores it.
  const [grown, setGrown] = useState(oneLine);
  // Keeps a measured height between one line and growTo lines, padding included. With growTo 4 the
  // limits are 22 + 24 = 46 and 4 * 22 + 24 = 112, so 30 becomes 46 and 150 becomes 112. The upper
  // limit equals the maxHeight in the style below; change both together.
  const bounded = (height: number) =>
    Math.min(Math.max(height, oneLine), (growTo ?? 1) * LINE_HEIGHT + INPUT_PADDING);
  return (
    <View style={styles.fieldBlock}>
      <FieldFrame style={[styles.field, !!error && styles.fieldError]}>
        {icon ? <Icon path={icon} color={colors.muted} /> : null}
        <TextInput
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={colors.muted}
          value={value}
          onChangeText={onChangeText}
          onChange={
            growTo
              ? (change) => {
                  // Null means there is no height to use from this change, and the field keeps its
                  // last one.
                  const height = contentHeightAfter(change);
                  if (height !== null) setGrown(bounded(height));
                }
              : undefined
          }
          keyboardType={keyboardType ?? 'default'}
          autoCapitalize={sentences ? 'sentences' : 'none'}
          multiline={(!!lines && lines > 1) || !!growTo}
          numberOfLines={lines}
          style={[
            styles.input,
            lines && lines > 1
              ? { minHeight: lines * LINE_HEIGHT, textAlignVertical: 'top' }
              : null,
            growTo
              ? {
                  lineHeight: LINE_HEIGHT,
                  maxHeight: growTo * LINE_HEIGHT + INPUT_PADDING,
                  height: FIELD_GROWS_ITSELF ? undefined : grown,
                }
              : null,
          ]}
        />
      </FieldFrame>
      <ErrorText text={error} />
    </View>
  );
}

/** A question answered with two radio buttons "Yes" and "No". */
export function YesNoRadios({
  question,
  yes,
  onChange,
}: {
  question: string;
  /**
   * There is no unanswered state: one of the two radios is always selected, so the parent has to
   * choose a starting answer.
   */
  yes: boolean;
  /**
   * Also called when the radio already selected is pressed, with the same value.
   */
  onChange: (yes: boolean) => void;
}) {
  return (
    <View>
      <Text style={AppStyles.crimefieldBlack}>{question}</Text>
      <View style={styles.radios} accessibilityRole="radiogroup" accessibilityLabel={question}>
        {[true, false].map((choice) => {
          const label = choice ? 'Yes' : 'No';
          const selected = yes === choice;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={`${question}: ${label}`}
              accessibilityState={{ checked: selected }}
              onPress={() => onChange(choice)}
              style={styles.radio}
            >
              <View style={[styles.radioOuter, selected && styles.radioOuterOn]}>
                {selected ? <View style={styles.radioInner} /> : null}
              </View>
              <Text style={styles.radioText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The entries added with "+", each with its close icon. */
export function EntryList({
  entries,
  what,
  onRemove,
}: {
  entries: readonly string[];
  what: string;
  /**
   * Gets the position, not the text, because two entries may have the same text.
   */
  onRemove: (i: number) => void;
}) {
  // The key joins position and text, so equal entries still get distinct keys: two entries "a"
  // become "0:a" and "1:a". Removing an entry shifts the positions after it, so those rows are
  // mounted anew; that costs little as they hold no state here.
  return (
    <View accessibilityLabel={`${what} list`}>
      {entries.map((e, i) => (
        <View key={`${i}:${e}`} style={styles.entry}>
          <Text style={styles.entryText}>{e}</Text>
          <IconButton
            compact
            label={`Remove ${what} ${e}`}
            path={ICONS.clear}
            size={15}
            onPress={() => onRemove(i)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The radio sizes belong together: a ring of 20 with a border of 2 on each side leaves 16, and the
 * dot of 10 sits in it with 3 free all round.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: 6, padding: 12, marginTop: 12, gap: 8 },
  error: { color: colors.error, fontSize: 13, marginTop: 4 },
  fieldBlock: { marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    borderRadius: 4,
    paddingHorizontal: 12,
    gap: 8,
    // The fill alone hardly stands off the panel; the line under it marks the field.
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  fieldError: { borderWidth: 1, borderColor: colors.error },
  input: { flex: 1, color: colors.white, fontSize: 16, paddingVertical: 12 },
  radios: { flexDirection: 'row', gap: 24, marginTop: 6 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOuterOn: { borderColor: colors.orange },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.orange },
  radioText: { color: colors.white, fontSize: 15 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  entryText: { color: colors.white, fontSize: 15, flex: 1 },
});
