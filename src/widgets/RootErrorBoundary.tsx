import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { storedHome, type HomeRoute } from '../navigation/homeRoute';
import { replaceAddress } from '../platform/addressBar';
import { colors } from '../styles/colors';
import { SubmitButton } from './ui/Buttons';
import { Text } from './ui/Text';

export const FAILED_TITLE = 'Something went wrong';
export const FAILED_MESSAGE =
  'This screen could not be shown. Nothing you saved on this device is lost.';

/** How the app starts again after a failed screen: a new navigator (`key`) on the home. */
export interface Restart {
  key: number;
  home: HomeRoute | null;
}

interface Props {
  children: (restart: Restart) => ReactNode;
}

interface State extends Restart {
  failed: boolean;
}

/**
 * Catches a screen that fails while drawing, so the app shows a way home instead of a blank
 * page. "Home" starts the navigator again on the home the splash screen would choose.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, key: 0, home: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed', error, info.componentStack);
  }

  private goHome = async () => {
    const home = await storedHome();
    replaceAddress(home);
    this.setState((s) => ({ failed: false, key: s.key + 1, home }));
  };

  render() {
    if (!this.state.failed)
      return this.props.children({ key: this.state.key, home: this.state.home });
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>{FAILED_TITLE}</Text>
        <Text style={styles.message}>{FAILED_MESSAGE}</Text>
        <SubmitButton label="Home" onPress={() => void this.goHome()} style={styles.home} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { color: colors.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.white, fontSize: 15, textAlign: 'center', marginTop: 12 },
  home: { alignSelf: 'stretch', marginTop: 32 },
});
