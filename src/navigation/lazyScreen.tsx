import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadSharedCode } from '../platform/sharedCode';
import { colors } from '../styles/colors';

/** Loads a feature's module; the same loader given to several screens loads it once. */
export type FeatureLoader<M> = () => Promise<M>;

/** A component whose code arrives the first time it is shown (or preloaded). */
export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<unknown> };

export const LOAD_FAILED =
  'This part of the app could not be loaded. Check the connection and try again.';

/**
 * Makes a feature loader that starts the import once and hands every caller the same module. Every
 * lazily loaded module is reached through one: in the web build the code such modules share comes
 * first (see `platform/sharedCode.web.ts`).
 */
export function feature<M>(load: () => Promise<M>): FeatureLoader<M> {
  let loading: Promise<M> | undefined;
  return () => {
    // A failed load (a dropped connection) is tried again on the next call.
    loading ??= loadSharedCode()
      .then(load)
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  };
}

interface StandIns {
  /** Shown while the code is on the way. */
  loading: ComponentType<{ style?: unknown }>;
  /** Shown when it could not be fetched, with a way to try again. */
  failed: ComponentType<{ style?: unknown; onRetry: () => void }>;
}

/**
 * A component taken from a module loaded on first use. In the web build a module reached only
 * through `import()` becomes a bundle of its own, fetched when it is first needed; the phone
 * builds keep one bundle. Once loaded, the component renders at once on every later use.
 */
export function lazyComponent<M, P extends object>(
  load: FeatureLoader<M>,
  pick: (module: M) => ComponentType<P>,
  standIns: StandIns,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  function LazyHost(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let live = true;
      load().then(
        (module) => {
          loaded = pick(module);
          if (live) setComponent(() => loaded);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Component, attempt]);
    const style = (props as { style?: unknown }).style;
    if (Component) return <Component {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <standIns.failed style={style} onRetry={retry} />;
    }
    return <standIns.loading style={style} />;
  }
  return Object.assign(LazyHost, { preload: load });
}

/** A screen from a feature module loaded on first use, on the app's background while it loads. */
export function lazyScreen<M>(load: FeatureLoader<M>, pick: (module: M) => ComponentType<any>) {
  return lazyComponent<M, any>(load, pick, { loading: ScreenLoading, failed: ScreenLoadFailed });
}

function ScreenLoading() {
  return (
    <View style={styles.fill} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator color={colors.orange} size="large" />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      <LoadFailed onRetry={onRetry} />
    </View>
  );
}

/** The message and the retry button of code that could not be fetched. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.message}>{LOAD_FAILED}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  failed: { alignItems: 'center', padding: 24 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: colors.mainButton,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.black, fontSize: 16, fontWeight: '700' },
});
