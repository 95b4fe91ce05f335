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
  ])('%j becomes %j', (input, output) => {
    expect(stripHtmlIfNeeded(input)).toBe(output);
  });
});
