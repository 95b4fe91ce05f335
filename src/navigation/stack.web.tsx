import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from './types';

interface ScreenOptions {
  title?: string;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  ScreenOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack. The native stack draws nothing more here than screens laid one on another
 * with only the front one shown, but it brings its header, animation and list code onto the first
 * page; this does the same with the router alone. The screens behind stay mounted, hidden, so
 * they keep their state for the way back.
 */
function WebStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key]!}
            focused={i === state.index}
            background={colors.background}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

const Scene = memo(function Scene({
  descriptor,
  focused,
  background,
}: {
  descriptor: { render: () => ReactNode };
  focused: boolean;
  background: string;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, !focused && styles.hidden]}
      aria-hidden={!focused}
    >
      {descriptor.render()}
    </View>
  );
});

/** The app's one stack, as `stack.ts` makes it on a phone. */
export const Stack: ReturnType<typeof createNativeStackNavigator<RootStackParamList>> =
  createNavigatorFactory(WebStackNavigator)();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
