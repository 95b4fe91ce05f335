import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName } from './routeNames';
import type { PushedScreenParams } from './pushedScreenParams';

/** Named routes take no arguments; screens pushed as objects take theirs as params. */
export type RootStackParamList = { [K in RouteName]: undefined } & PushedScreenParams;

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<T extends ScreenName> = NativeStackScreenProps<RootStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
