import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../styles/colors';
import { Icon } from '../../../widgets/ui/Icon';
import type { SourceType } from './referenceLists';
import { FontScope, Text } from '../../../widgets/ui/Text';
import { Pressable } from '../../../widgets/ui/Pressable';

const DROP_DOWN = 'M7 10l5 5 5-5z';

/** The "Source" drop-down: opens in place and lists the sources in their order. */
export function SourceDropDown({
  sources,
  selected,
  onChoose,
}: {
  sources: readonly SourceType[];
  selected: SourceType | null;
  onChoose: (s: SourceType) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    // A drop-down and its menu are controls: the theme draws their texts in Lato.
    <FontScope name="Lato">
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Source"
          accessibilityValue={{ text: selected?.sourceName ?? '' }}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={styles.button}
        >
          <Text style={[styles.value, !selected && styles.hint]}>
            {selected?.sourceName ?? 'Source'}
          </Text>
          <Icon path={DROP_DOWN} />
        </Pressable>
        {open ? (
          <View accessibilityRole="list" style={styles.menu}>
            {sources.map((s) => (
              <Pressable
                key={s.sourceId}
                accessibilityRole="menuitem"
                accessibilityLabel={s.sourceName}
                accessibilityState={{ selected: s.sourceId === selected?.sourceId }}
                onPress={() => {
                  setOpen(false);
                  onChoose(s);
                }}
                style={styles.item}
              >
                <Text style={styles.itemText}>{s.sourceName}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </FontScope>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  value: { color: colors.orange, fontSize: 16 },
  hint: { color: colors.muted },
  menu: { backgroundColor: colors.background, borderRadius: 4, paddingVertical: 4 },
  item: { paddingVertical: 10, paddingHorizontal: 12 },
  itemText: { color: colors.orange, fontSize: 16 },
});
