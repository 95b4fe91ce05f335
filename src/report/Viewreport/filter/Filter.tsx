/*
 * Lets the user pick values in three panes and hands them to the report list as route parameters.
 * The choices, the lists and their loading live in useFilter; this component draws them and passes
 * presses back, holding no state of its own. A press on a tab or a row goes to the hook, whose new
 * choice then updates the chips, the tabs and the ticks together. Submit reads the same choice, so
 * what is sent is what the screen shows.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Pressable } from '../../../widgets/ui/Pressable';
import { Text } from '../../../widgets/ui/Text';
import { StackActions } from '@react-navigation/native';

import { messageOf } from '../../../api/result';
import { LoadFailed, LoadNotice } from '../../../widgets/LoadView';
import type { ScreenProps } from '../../../navigation/types';
import { colors } from '../../../styles/colors';
import { AppBar } from '../../../widgets/ui/AppBar';
import { SubmitButton } from '../../../widgets/ui/Buttons';
import { Icon } from '../../../widgets/ui/Icon';
import { PANES, PANE_FAILED, chosenValue, type PaneKey, type PaneTitle } from './filterLists';
import { useFilter } from './useFilter';
import { ICONS } from '../../../widgets/ui/icons';

/** A chip: the face of a pane's tab, or (`chosen`) one chosen value in the row above. */
function Chip({ label, selected, chosen }: { label: string; selected: boolean; chosen?: boolean }) {
  // Role, label and state are set only for a chosen value. As the face of a tab the chip sits
  // inside a Pressable that already carries them, and setting them twice would describe one
  // control in two places.
  return (
    <View
      style={[styles.chip, selected && styles.chipSelected]}
      role={chosen ? 'listitem' : undefined}
      accessibilityLabel={chosen ? `Chosen ${label}` : undefined}
      accessibilityState={chosen ? { selected } : undefined}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** Narrows the user's reports to one crime type, one source and one status. */
export function Filter({ navigation }: ScreenProps<'Filter'>) {
  const filter = useFilter();
  // shownKey names the pane whose list is on the right, and shownList is the load state of that
  // list, not the bare rows.
  const { choice, shownKey, shownList, choosePane, chooseRow, reset } = filter;
  // Choices are stored by key but the highlight is kept by title, so this translates between them.
  // The assertion relies on PANES having an entry for the key; a key without one would throw here.
  const chosenTitle = (key: PaneKey): PaneTitle => PANES.find((p) => p.key === key)!.title;

  // The chosen pairs become an object: [['crimeType', 'c1'], ['status', 'pending']] turns into {
  // crimeType: 'c1', status: 'pending' }, and no choice gives {}. Using replace takes this screen
  // off the stack, so going back from the result does not return to the filter.
  const submit = () =>
    navigation.dispatch(StackActions.replace('ReportFilter', Object.fromEntries(choice.chosen)));

  // One of three bodies is drawn, and the first that applies wins: while loading is set, a failure
  // is not shown, and the panes appear only when neither holds.
  let body;
  if (filter.loading) {
    body = (
      <View
        style={styles.centre}
        accessibilityLabel="Loading the filter"
        accessibilityRole="progressbar"
      >
        <ActivityIndicator color={colors.orange} size="large" />
      </View>
    );
  } else if (filter.failure) {
    // This retry belongs to a failure that takes the whole body; a single pane that fails further
    // down has its own message and its own retry.
    body = <LoadFailed failure={filter.failure} onRetry={filter.retryUnanswered} />;
  } else {
    // Chips follow the order of PANES and not the order of choosing, so choosing a status first
    // and a crime type later does not by itself decide their places. A status is its own label,
    // while the other two show the name kept in choice.names, or "" when there is none. Filtering
    // out undefined first is what makes the assertion on the status value hold.
    const chips = PANES.filter((p) => chosenValue(choice.chosen, p.key) !== undefined).map((p) => ({
      key: p.key,
      label:
        p.key === 'status'
          ? chosenValue(choice.chosen, 'status')!
          : (choice.names[p.key as 'crimeType' | 'source'] ?? ''),
    }));
    // The chip row is left out entirely when nothing is chosen, and so is the Reset button. On the
    // right, the list's state is tested for loading first and then for anything but ok, so the
    // last branch can rely on shownList.value being there.
    body = (
      <View style={styles.filter}>
        {chips.length > 0 ? (
          <ScrollView
            horizontal
            style={styles.chips}
            contentContainerStyle={styles.chipsRow}
            accessibilityLabel="The chosen values"
            role="list"
          >
            {chips.map((c) => (
              <Chip
                key={c.key}
                label={c.label}
                selected={choice.highlighted === chosenTitle(c.key)}
                chosen
              />
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.halves}>
          <View style={styles.half} accessibilityRole="tablist">
            {PANES.map((p) => (
              <Pressable
                key={p.key}
                accessibilityRole="tab"
                accessibilityLabel={`${p.title} pane`}
                accessibilityState={{ selected: choice.highlighted === p.title }}
                onPress={() => choosePane(p.title)}
                style={styles.tile}
              >
                <Chip label={p.title} selected={choice.highlighted === p.title} />
              </Pressable>
            ))}
          </View>
          <View style={styles.half}>
            {shownList.kind === 'loading' ? (
              <View
                style={styles.centre}
                accessibilityLabel="Loading the list"
                accessibilityRole="progressbar"
              >
                <ActivityIndicator color={colors.orange} />
              </View>
            ) : shownList.kind !== 'ok' ? (
              <LoadNotice
                text={messageOf(shownList, PANE_FAILED[shownKey])}
                onRetry={filter.retryShown}
              />
            ) : (
              <ScrollView accessibilityLabel={`${chosenTitle(shownKey)} choices`}>
                {shownList.value.map((row, i) => {
                  // The tick is derived from the choice and never stored with the row, so a reset
                  // or a new choice cannot leave an old tick behind. Rows match by value: two rows
                  // with an equal value would both be ticked, and the index in the key keeps them
                  // apart.
                  const checked = chosenValue(choice.chosen, shownKey) === row.value;
                  return (
                    <Pressable
                      key={`${i}-${row.value}`}
                      accessibilityRole="checkbox"
                      accessibilityLabel={row.label}
                      accessibilityState={{ checked }}
                      onPress={() => chooseRow(shownKey, row)}
                      style={styles.row}
                    >
                      <Text style={styles.rowText}>{row.label}</Text>
                      <Icon
                        path={checked ? ICONS.checkBox : ICONS.checkBoxOutlineBlank}
                        color={checked ? colors.orange : colors.white}
                      />
                    </Pressable>
                  );
                })}
              </ScrollView>
            )}
          </View>
        </View>
        <View style={styles.buttons}>
          {choice.chosen.length > 0 ? (
            <SubmitButton label="Reset" onPress={reset} style={styles.button} />
          ) : null}
          <SubmitButton label="Submit" onPress={submit} style={styles.button} />
        </View>
      </View>
    );
  }

  // The bar stays outside the body, so the way back is there during loading and after a failure
  // too.
  return (
    <View style={styles.screen}>
      <AppBar title="Filter" onBack={() => navigation.goBack()} centreTitle={false} />
      {body}
    </View>
  );
}

/**
 * The chip row has flexGrow 0 because a ScrollView otherwise stretches and would take height from
 * the panes below. Both halves use flex 1, which splits the width evenly, and "centre" fills its
 * parent so that the spinner sits in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filter: { flex: 1 },
  chips: { flexGrow: 0 },
  chipsRow: { padding: 8, gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.muted,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  chipSelected: { backgroundColor: colors.orange, borderColor: colors.orange },
  chipText: { color: colors.white, fontSize: 13, fontWeight: '700', fontFamily: 'Lato' },
  chipTextSelected: { color: colors.black },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  tile: { paddingHorizontal: 12, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  rowText: { color: colors.white, flex: 1, marginRight: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, padding: 16 },
  button: { minWidth: 120 },
});
