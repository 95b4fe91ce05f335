/*
 * Renders the report detail screen with a canned reply and checks what a reader sees: status text
 * and colour, optional lines, media placeholders, the online block and the three ways a load can
 * end without a report. Each test passes one reply to show, waits for a text that proves the
 * loading is over, and only then looks at the rest. That order matters, since a check for
 * something absent would also pass while the screen is still loading.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomResponse } from '../../../../request/CustomResponse';
import { Request } from '../../../../request/Request';
import { DemoReport } from '../DemoReport';

// Jest lifts this call above the imports, so whatever DemoReport pulls in receives the stub in
// place of the real audio module. The reports in these tests have no clips, so the stub only has
// to load.
jest.mock('../../../../platform/audioPlayer', () => ({
  createClipPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seek: jest.fn(),
    dispose: jest.fn(),
  }),
}));

/** A report as the service sends it: a ground-level report, optional keys absent. */
const report = (over: Record<string, unknown> = {}) => ({
  _id: '665012000000000000000004',
  crimeReportID: 'CR000004',
  status: 'pending',
  CRtype: 'groundlevel',
  crimeType: { _id: 'c1', cname: 'Pet Trade', icon: 'pet.png' },
  source: null,
  medium: null,
  url: null,
  species: { _id: 's1', commonName: 'Indian Star Tortoise' },
  includeinSpecies: null,
  speciesName: null,
  reportDate: '2026-12-20T10:00:00.000Z',
  location: [77.2, 28.6],
  contributorName: '',
  contributorEmail: null,
  description: '',
  remarks: 'Seller warned.',
  action: '',
  photos: ['a.png', 'b.png'],
  videos: [],
  audioClips: [],
  ...over,
});

/**
 * Encodes the body as JSON text because the request layer returns text, which the code under test
 * parses and checks itself.
 */
const ok = (body: unknown) => new CustomResponse(JSON.stringify(body), 200);

/**
 * Here each request gets the same reply, however many are sent. The navigation object holds just
 * goBack, hence the cast, and the id "r4" is what the request path is checked against.
 */
function show(response: CustomResponse) {
  jest.spyOn(Request, 'makeNewRequest').mockResolvedValue(response);
  const navigation = { goBack: jest.fn() };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <DemoReport
          navigation={navigation as never}
          route={{ key: 'k', name: 'DemoReport', params: { id: 'r4' } }}
        />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * The status has an array of styles, and flatten merges them with later entries winning, which
 * gives the colour finally drawn. getByText throws when the text is missing or occurs twice, so
 * pass a text that is unique on the page.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('report detail', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['pending', 'Pending', '#F44336'],
    ['Pending', 'Pending', '#F44336'],
    ['disposed', 'Disposed', '#4CAF50'],
    ['under investigation', 'Under investigation', '#4CAF50'],
  ])('status %j reads %j in %s', async (status, text, colour) => {
    // Only the first letter changes, so "under investigation" becomes "Under investigation" with
    // its second word left alone. Both spellings of pending end up as "Pending" and therefore red;
    // the other statuses here are green.
    show(ok({ status: true, data: report({ status }) }));
    await screen.findByText(text);
    expect(colourOf(text)).toBe(colour);
  });

  test('empty comments and action read "-- Nil --"; empty suspects, the online line and the link stay away', async () => {
    show(ok({ status: true, data: report() }));
    await screen.findByText('CR000004');
    // Two, because description and action are empty while remarks has a text.
    expect(screen.getAllByText('-- Nil --')).toHaveLength(2);
    expect(screen.getByText('Seller warned.')).toBeTruthy();
    // One pattern covers the name, email and phone labels. The fixture reaches them in three ways:
    // "" for the name, null for the email and no key at all for the phone.
    expect(screen.queryByText(/^Suspect/)).toBeNull();
    expect(screen.queryByText('Online Reporting')).toBeNull();
    // Two parts of the page can print this label; includeinSpecies is null here, so only the line
    // from the species record remains.
    expect(screen.getAllByText('Species Name')).toHaveLength(1);
    expect(screen.getByText('2026-12-20')).toBeTruthy();
    expect(screen.getByLabelText('Photo 2')).toBeTruthy();
    expect(screen.getByText('No Videos uploaded')).toBeTruthy();
    expect(screen.getByText('No audios uploaded')).toBeTruthy();
    // Ties the route to the request: the id "r4" has to end up in the path.
    expect(Request.makeNewRequest).toHaveBeenCalledWith('/crimereport/view/r4');
  });

  test.each([
    ['the header picture, shown without the loading animation', 'Pet Trade', [], null],
    ['a photo, fading in over it', 'Photo 1', [expect.anything()], { duration: 300 }],
  ])('%s', async (_, label, placeholder, transition) => {
    show(ok({ status: true, data: report() }));
    await screen.findByText('CR000004');
    // A photo's button carries its name; the picture inside it is hidden from screen readers.
    const picture = within(screen.getByLabelText(label)).getByTestId('remote-picture', {
      includeHiddenElements: true,
    });
    // The header is expected to have an empty placeholder list and no transition, a photograph one
    // placeholder and a fade of 300 milliseconds. Comparing both props together tells the two
    // loading styles apart.
    expect([picture.props.placeholder, picture.props.transition]).toEqual([
      placeholder,
      transition,
    ]);
  });

  test.each([
    [
      '"Others" shows the medium, empty for null',
      { source: { sname: 'Others' }, medium: null },
      ['Online Reporting', 'Medium'],
    ],
    [
      'another source shows its name',
      { source: { sname: 'Instagram' }, url: 'https://example.com/p/1' },
      ['Online Reporting', 'Instagram', 'https://example.com/p/1'],
    ],
  ])('an online report: %s', async (_, over, texts) => {
    // The overrides follow CRtype in the spread, so a row could change the type as well. With
    // "Others" the label "Medium" must appear even though the medium itself is null.
    show(ok({ status: true, data: report({ CRtype: 'online', ...over }) }));
    await screen.findByText('CR000004');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    [
      'a refusal shows its message',
      ok({ status: false, msg: 'Report not found' }),
      'Report not found',
    ],
    [
      'a reply of another form ends the loading',
      ok({ status: true, data: { crimeReportID: 4 } }),
      'Unable to load the report',
    ],
    [
      'no reply shows the no-connection view',
      new CustomResponse('Please check your internet connection', 503),
      'No Internet',
    ],
  ])('%s', async (_, response, text) => {
    show(response);
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked after the final text has been found, since the loading label may rightly be there
    // before that.
    expect(screen.queryByLabelText('Loading report')).toBeNull();
  });
});
