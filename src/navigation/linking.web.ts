import type { LinkingOptions } from '@react-navigation/native';

import { pathFromState, stateFromPath } from './routeParams';
import type { RootStackParamList } from './types';

/** In the browser the address bar follows the screen in front, and an address is read by the screens' own parameter rules. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromPath(path) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) => pathFromState(state),
};
