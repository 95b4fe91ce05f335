import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../styles/colors';

/** Loads a feature's module; the same loader given to several screens loads it once. */
export type FeatureLoader<M> = () => Promise<M>;

/** A screen whose code arrives the first time it is shown (or preloaded); see `lazyScreen`. */
export type LazyScreen = ComponentType<any> & { preload: () => Promise<unknown> };

/** Makes a feature loader that starts the import once and hands every caller the same module. */
export function feature<M>(load: () => Promise<M>): FeatureLoader<M> {
  let loading: Promise<M> | undefined;
  return () => {
    // A failed load (a dropped connection) is tried again on the next call.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A screen taken from a feature module that is loaded on first use. In the web build each module
 * reached only through `import()` becomes a bundle of its own, fetched when a screen of it first
 * opens, so the first page carries only the splash screen; the phone builds keep one bundle.
 */
export function lazyScreen<M>(load: FeatureLoader<M>, pick: (module: M) => ComponentType<any>): LazyScreen {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreenHost(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenHost, { preload: load });
}

/** What a screen shows while its code is on the way: the app's background and a spinner. */
function ScreenLoading() {
  return (
    <View style={styles.fill} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator color={colors.orange} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
