import { badgeColour, statusAbbreviation, stripHtmlIfNeeded } from '../guideEntryText';

describe('conservation status badge', () => {
  it.each([
    ['Extinct (EX)', 'EX', '#F44336'],
    ['Extinct in the wild (EW)', 'EW', '#F44336'],
    ['Critically endangered (CR)', 'CR', '#F44336'],
    ['Endangered (EN)', 'EN', '#FFA000'],
    ['Vulnerable (VU)', 'VU', '#FFEB3B'],
    ['Near threatened (NT)', 'NT', '#A5D6A7'],
    ['Least concern (LC)', 'LC', '#1B5E20'],
    ['Data deficient (DD)', 'DD', '#9E9E9E'],
    ['Not evaluated (NE)', 'NE', '#BDBDBD'],
    // Matched exactly: another spelling is an unlisted name.
    ['Endangered species (EN)', 'EN', '#F5F5F5'],
    ['endangered (EN)', 'EN', '#F5F5F5'],
    // No "(": the abbreviation runs from the start to the ")".
    ['Rare)', 'Rare', '#F5F5F5'],
  ])('%s shows %s on %s', (csname, abbreviation, colour) => {
    expect(statusAbbreviation(csname)).toBe(abbreviation);
    expect(badgeColour(csname)).toBe(colour);
  });

  it.each([['Not Listed'], ['Endangered (EN'], ['Endangered'], [null], [undefined]])(
    '%s has no badge',
    (csname) => {
      expect(statusAbbreviation(csname)).toBeNull();
    },
  );
});

describe('stripHtmlIfNeeded', () => {
  it.each([
    ['a <i>Panthera</i> cat', 'a  Panthera  cat'],
    ['<p>Striped coat</p>', ' Striped coat '],
    ['<p></p>', '  '],
    ['tusks&nbsp;and&amp;hide', 'tusks and hide'],
    ['&#39;big&#x27; cat', ' big  cat'],
    // A free-standing ampersand is text, and so is what follows it up to the next ";".
    ['meat & skins; traded', 'meat & skins; traded'],
    // Entity-shaped text is taken for an entity.
    ['R&D; notes', 'R  notes'],
    ['a < b and c &', 'a < b and c &'],
    ['  spaced\n<br>lines  ', '  spaced\n lines  '],
    // A tag runs to the nearest ">", across other "<" and lines; a "<" with no ">" after it is text.
    ['a <b <c> d', 'a   d'],
    ['<a\nhref="x">link</a>', ' link '],
    ['x < y > z', 'x   z'],
    ['<<<', '<<<'],
    ['<<<>', ' '],
    ['> <', '> <'],
    ['1 < 2 &lt; 3 >', '1  '],
    ['tail < &amp; end', 'tail <   end'],
    // Entities: a name starts with a letter; numbers need a digit; "x" takes hex digits only.
    ['&1a; &#; &#x; &#xG; &#12a;', '&1a; &#; &#x; &#xG; &#12a;'],
    ['&#X1F; &#0; &a1B2;', '     '],
    ['&&amp;', '& '],
    ['&;', '&;'],
    ['', ''],
  ])('%j becomes %j', (input, output) => {
    expect(stripHtmlIfNeeded(input)).toBe(output);
  });

  // The rule as a regular expression: right on short texts, but quadratic on many "<" without ">".
  const REFERENCE = /<[^>]*>|&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);/g;

  it('agrees with the rule on many short texts of the characters that matter', () => {
    const alphabet = [
      '<',
      '>',
      '&',
      '#',
      'x',
      'X',
      ';',
      'a',
      'Z',
      '0',
      '9',
      'f',
      'g',
      ' ',
      '\n',
      'é',
    ];
    let seed = 20240601;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let n = 0; n < 5000; n++) {
      const length = Math.floor(next() * 14);
      let text = '';
      for (let k = 0; k < length; k++) text += alphabet[Math.floor(next() * alphabet.length)];
      expect([text, stripHtmlIfNeeded(text)]).toEqual([text, text.replace(REFERENCE, ' ')]);
    }
  });

  /** How many characters one call reads, counted at the one way the function reads them. */
  function readsOf(text: string): number {
    const charCodeAt = String.prototype.charCodeAt;
    let reads = 0;
    // Counted for this one call, and put back after it.
    // eslint-disable-next-line no-extend-native
    String.prototype.charCodeAt = function (this: string, index: number) {
      reads += 1;
      return charCodeAt.call(this, index);
    };
    try {
      stripHtmlIfNeeded(text);
    } finally {
      // eslint-disable-next-line no-extend-native
      String.prototype.charCodeAt = charCodeAt;
    }
    return reads;
  }

  const MILLION = 1_000_000;
  it.each([
    ['"<" without ">"', '<'.repeat(MILLION)],
    ['"<" before one ">" at the end', '<'.repeat(MILLION) + '>'],
    ['"&" alone', '&'.repeat(MILLION)],
    ['unfinished entities', '&a'.repeat(MILLION / 2)],
    ['unfinished numbers', '&#'.repeat(MILLION / 2)],
    ['unfinished hex', '&#x1'.repeat(MILLION / 4)],
    ['a long unfinished name', '&' + 'a'.repeat(MILLION)],
    ['tags and entities', '<b>&amp;'.repeat(MILLION / 8)],
    ['"<" then text', '<' + 'a'.repeat(MILLION)],
  ])('reads each character at least once and at most four times: %s', (_name, text) => {
    const reads = readsOf(text);
    expect(reads).toBeGreaterThanOrEqual(text.length);
    expect(reads).toBeLessThanOrEqual(4 * text.length + 4);
  });
});
