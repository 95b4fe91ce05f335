import { colors } from '../../styles/colors';

/** How the species page shows a guide entry: its texts and its conservation status badge. */

// A tag, or a well-formed character entity (&name;, &#nn;, &#xhh;). A lone "&" is ordinary text,
// so "meat & skins; traded" keeps its words.
const MARKUP = /<[^>]*>|&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);/g;

/** Each tag and each entity becomes one blank; nothing else changes. */
export function stripHtmlIfNeeded(text: string): string {
  return text.replace(MARKUP, ' ');
}

/** "Endangered (EN)" gives "EN"; no status, "Not Listed" or no ")" gives none. */
export function statusAbbreviation(csname: string | null | undefined): string | null {
  if (csname == null || csname === 'Not Listed') return null;
  const start = csname.indexOf('(') + 1;
  const end = csname.indexOf(')', start);
  return end < 0 ? null : csname.slice(start, end);
}

const BADGE_COLOURS: Record<string, string> = {
  'Extinct (EX)': colors.red,
  'Extinct in the wild (EW)': colors.red,
  'Critically endangered (CR)': colors.red,
  'Endangered (EN)': colors.amber700,
  'Vulnerable (VU)': colors.yellow,
  'Near threatened (NT)': colors.green200,
  'Least concern (LC)': colors.green900,
  'Data deficient (DD)': colors.muted,
  'Not evaluated (NE)': colors.grey400,
};

/** The badge's colour, matched on the exact status name; any other name with an abbreviation is very light grey. */
export function badgeColour(csname: string): string {
  return BADGE_COLOURS[csname] ?? colors.grey100;
}

/** A value to show: absent, null and empty all read as "". */
export const shown = (value: string | null | undefined): string => value ?? '';

/** Sections that may be left out are shown only for a text that is present and not empty, as received. */
export const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';
