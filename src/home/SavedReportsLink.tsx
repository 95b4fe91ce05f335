import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PrefManager } from '../sharedPref/PrefManager';
import { colors } from '../styles/colors';
import { fetchReportsFromDatabase } from '../reportList/offlineRows';

/**
 * On the guest home: the way to the reports saved on this device, shown while there are any, so a
 * guest (or a user who left the phone check) can still send or delete what was saved.
 */
export function SavedReportsLink() {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      PrefManager.getUserId()
        .then(fetchReportsFromDatabase)
        .then(
          (rows) => live && setCount(rows.length),
          () => live && setCount(0),
        );
      return () => {
        live = false;
      };
    }, []),
  );

  if (count === 0) return null;
  const label = `Saved Reports (${count})`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.dispatch(StackActions.push('/Newviewprofile'))}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.orange,
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.card },
  label: { color: colors.orange, fontSize: 15, fontWeight: '700' },
});
