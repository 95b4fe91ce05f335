import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { LoadNotice } from '../../../widgets/LoadView';
import { NoNet } from '../../../widgets/ui/NoNet';
import { colors } from '../../../styles/colors';
import { AppBar } from '../../../widgets/ui/AppBar';
import { PeriodChooser } from './PeriodChooser';
import type { Period } from './periods';

const PADDING = 16;

/** The width charts may take inside the dashboard's margins. */
export function useChartWidth(): number {
  return Math.min(useWindowDimensions().width, 600) - PADDING * 2;
}

/** What the body shows: progress, the no-connection view, a message under the chooser, or the charts. */
export type AnalyticsView = 'loading' | 'noConnection' | 'failed' | 'ok';

interface Props {
  view: AnalyticsView;
  period: Period;
  onChoose: (p: Period) => void;
  onRetry: () => void;
  /** What the no-connection view or the message under the chooser says. */
  message: string;
  children: ReactNode;
}

/** A dashboard's app bar and body: progress while loading, the no-connection view, or chooser and charts. */
export function AnalyticsFrame({ view, period, onChoose, onRetry, message, children }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <AppBar title="Analytics" onBack={() => navigation.goBack()} centreTitle={false} />
      {view === 'loading' ? (
        <View
          style={styles.centre}
          accessibilityLabel="Loading analytics"
          accessibilityRole="progressbar"
        >
          <ActivityIndicator color={colors.orange} size="large" />
        </View>
      ) : view === 'noConnection' ? (
        <NoNet message={message} onRetry={onRetry} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} accessibilityLabel="Analytics">
          <PeriodChooser value={period} onChoose={onChoose} />
          {view === 'failed' ? <LoadNotice text={message} onRetry={onRetry} /> : children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: PADDING, paddingBottom: 32, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
