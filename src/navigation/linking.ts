import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** On a device no screen can be opened from outside the app: no address leads into it. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
