import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** For code outside a screen (logout after a failed token, tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
