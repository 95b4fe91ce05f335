import type { GuideEntry } from '../model/guideEntry';

/**
 * Guide entries handed to the species page, by species id. The route carries only the id; the
 * entry stays in memory, as a detail screen or the search loaded it.
 */
const entries = new Map<string, GuideEntry>();

export function keepGuideEntry(speciesId: string, entry: GuideEntry): void {
  entries.set(speciesId, entry);
}

export function guideEntryFor(speciesId: string): GuideEntry | undefined {
  return entries.get(speciesId);
}
