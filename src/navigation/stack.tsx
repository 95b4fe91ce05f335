import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './types';

/** The app's one stack: the platform's own (see `stack.web.tsx` for the browser's). */
export const Stack = createNativeStackNavigator<RootStackParamList>();
