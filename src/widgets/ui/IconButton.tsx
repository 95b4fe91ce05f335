import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';

/**
 * A button that is one icon, named by `label`. In the app bar it is a 48 px square; `compact`
 * sits beside a field or an entry, a smaller box whose touch area the slop makes up.
 */
export function IconButton({
  label,
  path,
  onPress,
  size = 24,
  compact = false,
}: {
  label: string;
  path: string;
  onPress: () => void;
  size?: number;
  compact?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={compact ? 8 : undefined}
      style={compact ? styles.compact : styles.square}
    >
      <Icon path={path} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 px square with the icon: the whole touch area, so nothing reaches past the screen's edge.
  square: { padding: 12 },
  compact: { padding: 6 },
});
