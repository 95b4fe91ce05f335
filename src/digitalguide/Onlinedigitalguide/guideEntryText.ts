import { colors } from '../../styles/colors';

/** How the species page shows a guide entry: its texts and its conservation status badge. */

const LT = 0x3c; // <
const GT = 0x3e; // >
const AMP = 0x26; // &
const HASH = 0x23; // #
const SEMI = 0x3b; // ;

const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isHex = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

/**
 * Where the well-formed character entity starting at the "&" at `at` ends (just past its ";"):
 * &name; (a letter, then letters and digits), &#nn; or &#xhh;. -1 when there is none.
 */
function entityEnd(text: string, at: number): number {
  let i = at + 1;
  let inName: (c: number) => boolean;
  if (isLetter(text.charCodeAt(i))) {
    inName = (c) => isLetter(c) || isDigit(c);
  } else if (text.charCodeAt(i) === HASH) {
    i += 1;
    const c = text.charCodeAt(i);
    if (c === 0x78 || c === 0x58) {
      // "x" or "X"
      i += 1;
      inName = isHex;
    } else inName = isDigit;
    if (!inName(text.charCodeAt(i))) return -1;
  } else return -1;
  while (inName(text.charCodeAt(i))) i += 1;
  return text.charCodeAt(i) === SEMI ? i + 1 : -1;
}

/**
 * Each tag (a "<", then up to the next ">") and each well-formed character entity becomes one
 * blank; nothing else changes. A lone "&" is ordinary text, so "meat & skins; traded" keeps its
 * words, and so is a "<" that no ">" follows.
 *
 * One pass over the text, after finding its last ">": a tag is known to close before it is read,
 * so no "<" ever makes the scan look ahead through the rest of the text. Every character is read
 * a bounded number of times (the pass, and at most one entity's name), which keeps a text of a
 * million "<" as quick as any other.
 */
export function stripHtmlIfNeeded(text: string): string {
  const lastClose = text.lastIndexOf('>');
  const pieces: string[] = [];
  let kept = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    let end = -1;
    if (c === LT && i < lastClose) {
      end = i + 1;
      while (text.charCodeAt(end) !== GT) end += 1;
      end += 1;
    } else if (c === AMP) end = entityEnd(text, i);
    if (end < 0) {
      i += 1;
      continue;
    }
    pieces.push(text.slice(kept, i), ' ');
    kept = i = end;
  }
  pieces.push(text.slice(kept));
  return pieces.join('');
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

/**
 * The abbreviation's colour on its badge: white only on the dark green, where it reads; on the
 * other, lighter badges white falls below 4.5:1 and the text is black, so each badge keeps its
 * colour.
 */
export function badgeTextColour(csname: string): string {
  return badgeColour(csname) === colors.green900 ? colors.white : colors.black;
}

/** A value to show: absent, null and empty all read as "". */
export const shown = (value: string | null | undefined): string => value ?? '';

/** Sections that may be left out are shown only for a text that is present and not empty, as received. */
export const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';
