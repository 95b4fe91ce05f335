import { StackActions, type NavigationAction } from '@react-navigation/native';

import type { GuideEntry } from '../model/guideEntry';
import { keepGuideEntry } from './guideEntryStore';

/** Pushes the species page for a guide entry the caller already holds. */
export function openSpeciesPage(
  navigation: { dispatch(action: NavigationAction): void },
  speciesId: string,
  entry: GuideEntry,
): void {
  keepGuideEntry(speciesId, entry);
  navigation.dispatch(StackActions.push('ViewDigitalGuide', { speciesId }));
}
