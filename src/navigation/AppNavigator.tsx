import type { PushedScreenEntry, RouteEntry } from './screenEntries';
import { Stack } from './stack';

interface Props {
  routes: readonly RouteEntry[];
  pushedScreens: readonly PushedScreenEntry[];
}

/** One stack holds the named routes and the screens pushed as objects; each screen draws its own app bar. */
export function AppNavigator({ routes, pushedScreens }: Props) {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, title: 'Quenmark' }}>
      {routes.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={r.component}
          initialParams={r.initialParams as never}
        />
      ))}
      {pushedScreens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} />
      ))}
    </Stack.Navigator>
  );
}
