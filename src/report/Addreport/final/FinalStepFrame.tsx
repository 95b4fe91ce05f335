/*
 * Gives the last step its outer look: a full-height column with the app bar on top, and a centred
 * spinner to put under it while the step is busy. Both parts only draw what they are given; the
 * caller decides which content to pass as `children` and when.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../styles/colors';
import { AppBar } from '../../../widgets/ui/AppBar';
import { Text } from '../../../widgets/ui/Text';

/** The final step's screen: its app bar over whatever the step shows. */
export function FinalStepFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} onBack={onBack} centreTitle={false} />
      {children}
    </View>
  );
}

/** The spinner while the step loads or sends; `progress` is the upload's percentage. */
export function BusyPane({ progress, padded }: { progress?: number | null; padded?: boolean }) {
  // The loose `!= null` catches undefined as well, so a plain load shows the spinner alone, while
  // a progress of 0 still reads "Uploading... 0.00 %".
  return (
    <View
      style={[styles.centre, padded && styles.padded]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator color={colors.orange} size="large" />
      <View style={styles.gap} />
      {progress != null ? (
        <Text style={styles.progress}>{`Uploading... ${progress.toFixed(2)} %`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24 },
  gap: { height: 20 },
  progress: { color: colors.white, fontSize: 16 },
});
