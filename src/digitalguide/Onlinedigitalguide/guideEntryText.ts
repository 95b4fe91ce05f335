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

const RED = '#F44336';
const BADGE_COLOURS: Record<string, string> = {
  'Extinct (EX)': RED,
  'Extinct in the wild (EW)': RED,
  'Critically endangered (CR)': RED,
  'Endangered (EN)': '#FFA000',
  'Vulnerable (VU)': '#FFEB3B',
  'Near threatened (NT)': '#A5D6A7',
  'Least concern (LC)': '#1B5E20',
  'Data deficient (DD)': '#9E9E9E',
  'Not evaluated (NE)': '#BDBDBD',
};
const OTHER_STATUS = '#F5F5F5';

/** The badge's colour, matched on the exact status name; any other name with an abbreviation is very light grey. */
export function badgeColour(csname: string): string {
  return BADGE_COLOURS[csname] ?? OTHER_STATUS;
}

/** A value to show: absent, null and empty all read as "". */
export const shown = (value: string | null | undefined): string => value ?? '';

/** Sections that may be left out are shown only for a text that is present and not empty, as received. */
export const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';
