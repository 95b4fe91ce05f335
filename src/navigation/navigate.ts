import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { RouteName } from './routeNames';

/** Anything that can dispatch a navigation action: a screen's navigation object or the root ref. */
interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

/** Pushes a named route. */
export function pushNamed(navigation: Dispatcher, route: RouteName): void {
  navigation.dispatch(StackActions.push(route));
}

/** Replaces the current screen with a named route, so back never returns to it. */
export function pushReplacementNamed(navigation: Dispatcher, route: RouteName): void {
  navigation.dispatch(StackActions.replace(route));
}

/** Clears the stack down to one named route (logout, going home after a report). */
export function resetTo(navigation: Dispatcher, route: RouteName): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
