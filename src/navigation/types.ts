import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName } from './routeNames';
import type { PushedScreenParams } from './pushedScreenParams';

/** The reports screen opens on its "Offline" tab when a report has just been saved there. */
export interface ReportsParams {
  tab?: 'Offline';
}

/**
 * Named routes take no arguments, except which tab the reports screen opens on; screens pushed as
 * objects take theirs as params.
 */
export type RootStackParamList = { [K in Exclude<RouteName, '/Newviewprofile'>]: undefined } & {
  '/Newviewprofile': ReportsParams | undefined;
} & PushedScreenParams;

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<T extends ScreenName> = NativeStackScreenProps<RootStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
