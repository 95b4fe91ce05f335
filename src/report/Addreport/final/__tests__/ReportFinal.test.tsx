/*
 * Drives the last step of the report wizard through its real screen and navigator, with the
 * network, the upload, the geocoder, the device position and the toast replaced by mocks. A test
 * creates a draft, renders the step on it, presses and types by accessibility label, and then
 * checks either the screen or the report handed to the upload mock. Shared defaults are set before
 * each test: both lists load, the position is known and the upload is accepted. A test that needs
 * another outcome overrides its mock before the step asks for it.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { deliverResult } from '../../../../navigation/screenResults';
import { markRecorded } from '../../../../platform/recordedFiles';

import { deviceLocation } from '../../../../platform/deviceLocation';
import { forwardGeocode } from '../../../../platform/forwardGeocode';
import { CustomResponse } from '../../../../request/CustomResponse';
import { Request } from '../../../../request/Request';
import { showToast } from '../../../../widgets/ui/Toast';
import { createDraft, getDraft, setDraftMedia } from '../../draft/reportDrafts';
import { LEAVE_TITLE } from '../../draft/useLeaveWarning';
import { ReportFinal } from '../../ReportFinal';
import { DialogHost } from '../../../../widgets/ui/Dialog';
import { sendOnlineReport } from '../../upload/sendOnlineReport';
import { MEDIUM_SOURCE_ID } from '../formModel';
import type { ReportFinalValues } from '../../../../api/reports';
import { mayHaveArrivedText, type SentVersion } from '../../../../api/upload';

// Jest lifts these `jest.mock` calls above the imports, so the step under test receives the mocks
// as well, although the calls stand below its import.
jest.mock('../../../../widgets/ui/Toast', () => ({ showToast: jest.fn() }));
jest.mock('../../upload/sendOnlineReport', () => ({ sendOnlineReport: jest.fn() }));
jest.mock('../../../../platform/forwardGeocode', () => ({ forwardGeocode: jest.fn() }));
// The request's own texts stay as they are.
jest.mock('../../../../request/Request', () => ({
  ...jest.requireActual('../../../../request/Request'),
  Request: { makeNewRequest: jest.fn(), baseurl: 'http://service' },
}));
// Each step towards a position has its own mock, so a test can stop at a chosen point: service
// off, permission denied, or position found.
jest.mock('../../../../platform/deviceLocation', () => ({
  deviceLocation: {
    serviceEnabled: jest.fn(),
    requestService: jest.fn(),
    permission: jest.fn(),
    requestPermission: jest.fn(),
    currentPosition: jest.fn(),
  },
}));

const upload = sendOnlineReport as jest.Mock;
/** The upload's outcome for a reply of the service: accepted with its id, or refused. */
const answered = (reply: { status: boolean; msg: string; crimeReportID: string }) =>
  reply.status ? { kind: 'ok', value: reply } : { kind: 'refused', msg: reply.msg };
const toast = showToast as jest.Mock;
const post = Request.makeNewRequest as jest.Mock;
const location = deviceLocation as jest.Mocked<typeof deviceLocation>;

/**
 * Close to the draft's 12.97, 77.59 but not equal to it, so a sent 12.9716 shows that the device
 * position was used and not the one handed in with the draft.
 */
const DEVICE = { latitude: 12.9716, longitude: 77.5946 };
/**
 * "Others" carries `MEDIUM_SOURCE_ID`, the id that makes the form ask for a medium; the two
 * sources around it do not.
 */
const SOURCES = {
  status: true,
  length: 3,
  data: [
    { _id: 's1', sname: 'Facebook' },
    { _id: MEDIUM_SOURCE_ID, sname: 'Others' },
    { _id: 's3', sname: 'Instagram' },
  ],
};
/**
 * "Pangolin" stands here twice, with ids sp2 and sp3, to fix which id goes along when a name is
 * not unique.
 */
const SPECIES = {
  status: true,
  length: 3,
  data: [
    { _id: 'sp1', commonName: 'Tiger' },
    { _id: 'sp2', commonName: 'Pangolin' },
    { _id: 'sp3', commonName: 'Pangolin' },
  ],
};
/**
 * Read at the moment of each request, so a test can swap an entry between a failed load and its
 * retry.
 */
let replies: Record<string, CustomResponse>;
/**
 * Status 200 covers refusals too: a refused list is a normal reply whose body says `status:
 * false`.
 */
const ok = (body: unknown) => new CustomResponse(JSON.stringify(body), 200);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the defaults are set again
  // below. Otherwise a `permission` of 'denied' from one test would still hold in the next.
  jest.clearAllMocks();
  replies = { '/source/list': ok(SOURCES), '/species/list': ok(SPECIES) };
  // A path without an entry in `replies` resolves to undefined, so a new request made by the step
  // needs its entry here.
  post.mockImplementation(async (path: string) => replies[path]);
  location.serviceEnabled.mockResolvedValue(true);
  location.permission.mockResolvedValue('granted');
  location.currentPosition.mockResolvedValue(DEVICE);
  upload.mockResolvedValue(
    answered({ status: true, msg: 'Crime reported', crimeReportID: 'CR000099' }),
  );
});

/**
 * Prints route, draft state and report id in one text. Finding "UserReportSuccess sent CR000099"
 * thus proves the right screen and also that the draft was closed with the id from the reply.
 */
function Success() {
  const route = useRoute();
  const draft = getDraft((route.params as { draftId: string }).draftId);
  return <Text>{`${route.name} ${draft?.state} ${draft?.reportId}`}</Text>;
}

const Stack = createNativeStackNavigator();
const ONLINE = 'Report Online Crimes';
const ON_GROUND = 'Report On-ground Crimes';

/**
 * The async `act` lets promise work started by the press run on before the test continues.
 * `getByLabelText` throws on no match and on several, so each press also checks that its control
 * is there exactly once.
 */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
/**
 * Replaces the whole text of the field, so typing '' empties it and a second call does not append.
 */
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
/** The last upload's report, read back from the fields it sends into the values they came from. */
function sent(): ReportFinalValues {
  // The newest call, so after a retry this reads the retry. Without any call there is nothing to
  // index and the test fails here.
  const version = (upload.mock.calls.at(-1)[1] as { version: SentVersion }).version;
  // Fields are name and value pairs in which a name may repeat: two suspect e-mails are two
  // 'contributorEmail' pairs, and their order is kept.
  const all = (name: string) => version.fields.filter(([n]) => n === name).map(([, v]) => v);
  // `??` replaces only a missing field. An empty text stays "", so tests can tell "sent empty"
  // from "left out", which becomes null.
  const one = (name: string) => all(name)[0] ?? null;
  return {
    reportKind: one('CRtype') === 'online' ? ONLINE : ON_GROUND,
    crimeTypeId: one('crimeType')!,
    knownSpecies: one('knownSpecies') as 'yes' | 'no',
    speciesId: one('species'),
    includeinSpecies: one('includeinSpecies') as 'yes' | 'no',
    speciesName: one('speciesName'),
    sourceId: one('source'),
    url: one('url'),
    medium: one('medium'),
    description: one('description')!,
    reportDate: one('reportDate')!,
    anonymous: one('anonymous') as 'yes' | 'no',
    lat: Number(one('lat')),
    lon: Number(one('lon')),
    name: one('name'),
    email: one('email'),
    phone: one('phone'),
    contributorName: one('contributorName'),
    contributorEmail: all('contributorEmail'),
    contributorPhone: all('contributorPhone'),
  };
}
/**
 * Unlike `sent`, this keeps the raw arguments, for checks on the variant, the client id, the files
 * and the earlier versions.
 */
const sentTo = () =>
  upload.mock.calls.at(-1) as [
    string,
    { clientId: string; version: SentVersion; earlier: SentVersion[] },
  ];

/** What a request says when no reply came within the client's limit. */
const TIME_OUT = 'Takes too much time, Please try again';

const PHOTOS = [{ path: '/p/1.jpg' }];

/**
 * Set by `open` for the draft it has just made, so a test can compare it with the client id given
 * to the upload.
 */
let draftClientId = '';

/**
 * The default is a registered user with an online report: the sources block is shown and the
 * contact fields are not. Tests pass `userType: 0` when they need Name, Email and Phone, or the
 * on-ground kind when no source should be required.
 */
async function open(options: { userType?: 0 | 1; reportKind?: string } = {}) {
  const draft = createDraft({
    userType: 1,
    crimeTypeId: 'ct1',
    reportKind: ONLINE,
    lat: 12.97,
    lon: 77.59,
    ...options,
  });
  for (const f of PHOTOS) markRecorded(f.path);
  // Media go in before the render, since the step takes its draft as it stands when it opens.
  setDraftMedia(draft.id, 'photos', PHOTOS);
  draftClientId = draft.clientId;
  const params = { draftId: draft.id };
  // Both success screens are registered, so the route the step picks is a real choice.
  // `DialogHost` sits beside the navigator to draw the dialogs.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ReportFinal" component={ReportFinal as never} initialParams={params} />
        <Stack.Screen name="GuestReportSuccess" component={Success} />
        <Stack.Screen name="UserReportSuccess" component={Success} />
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
  // The two waits cover the two loads: "Report" appears once the lists have been dealt with, the
  // map once the position is known. A test may press Report straight away without being held back
  // by a missing position.
  await screen.findByLabelText('Report');
  await screen.findByTestId('map-view');
}

const form = open;

/** The route of a final step on a new draft without media. */
function draftParams(reportKind: string, lat: number, lon: number) {
  return { draftId: createDraft({ userType: 1, crimeTypeId: 'ct1', reportKind, lat, lon }).id };
}

/**
 * Two presses: the first opens the drop-down, the second picks the entry, which is not on screen
 * before that.
 */
async function chooseSource(name: string) {
  await press('Source');
  await press(name);
}

describe('ReportFinal', () => {
  test('the blocks follow the report kind and the source', async () => {
    await form();
    expect(screen.getByText('Add Crime Details')).toBeTruthy();
    expect(screen.getByLabelText('Url')).toBeTruthy();
    expect(screen.queryByLabelText('Medium')).toBeNull();
    // Only this choice has the id that asks for a medium; going on to "Facebook" checks that the
    // field also goes away again.
    await chooseSource('Others');
    expect(screen.getByLabelText('Medium')).toBeTruthy();
    await chooseSource('Facebook');
    expect(screen.queryByLabelText('Medium')).toBeNull();
  });

  test('an on-ground report has no source block and needs no source', async () => {
    await form({ userType: 1, reportKind: ON_GROUND });
    expect(screen.queryByText('Add Crime Details')).toBeNull();
    expect(screen.queryByLabelText('Source')).toBeNull();
    expect(screen.queryByLabelText('Url')).toBeNull();
    // Nothing has been filled in, so this also shows that an on-ground report by a registered user
    // passes with its defaults.
    await press('Report');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({
      reportKind: ON_GROUND,
      sourceId: null,
      url: null,
      medium: null,
    });
  });

  test.each([
    ['Url', 'example', 'Invalid Url!'],
    ['Species Name', '', 'Cannot be empty!'],
    ['Species Name', 'Tiger 2', 'Only Alphabets are Allowed'],
    ['Suspect Name', 'J0hn', 'Only Alphabets are Allowed'],
    ['Suspect Email', 'someone@', 'Enter a valid email'],
    ['Suspect Phone', '12345', 'Please enter valid mobile number'],
    ['Name', '', 'Cannot be empty!'],
    ['Name', "O'Brien", 'Only Alphabets are Allowed'],
    ['Email', 'a@b', 'Enter a valid email'],
    ['Phone', '98765abcde', 'Please enter valid mobile number'],
  ])('"%s" with %p shows "%s" and nothing is sent', async (field, text, message) => {
    // A guest with an online report is the one combination that shows Url and the contact fields
    // together.
    await form({ userType: 0 });
    await chooseSource('Facebook');
    await press('Aware of species: Yes');
    // "No" is the answer that opens the "Species Name" field.
    await press('Is the species present in the list: No');
    await press('Is there any suspect: Yes');
    // Every other field valid, so only the one under test fails.
    await type('Species Name', 'Tiger');
    await type('Suspect Name', 'John');
    await type('Name', 'Asha');
    // Comes last so that it overwrites the valid text given above: in the row with 'J0hn' it
    // replaces "John", and an empty string empties the field.
    await type(field, text);
    await press('Report');
    // Throws when the text appears twice, so exactly one field may complain. This matters for
    // "Only Alphabets are Allowed", which three of the fields can show.
    expect(screen.getByText(message)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  test('valid texts pass: an empty url, e-mail or phone, a full web address', async () => {
    await form({ userType: 0 });
    await chooseSource('Facebook');
    await type('Url', 'https://www.example.com:8080/post?id=1');
    await type('Name', 'Asha Rao');
    await type('Phone', '+919876543210');
    await press('Report');
    expect(upload).toHaveBeenCalledTimes(1);
    // The e-mail was shown but left empty, hence "" and not null, which would mean that the field
    // was left out.
    expect(sent()).toMatchObject({
      url: 'https://www.example.com:8080/post?id=1',
      name: 'Asha Rao',
      email: '',
      phone: '+919876543210',
    });
  });

  test('a missing source and a missing species have their own messages', async () => {
    await form();
    await press('Report');
    expect(screen.getByText('Please select a source type!')).toBeTruthy();
    await chooseSource('Instagram');
    // The message goes as soon as a source is chosen, without another press on Report.
    expect(screen.queryByText('Please select a source type!')).toBeNull();
    await press('Aware of species: Yes');
    await press('Report');
    expect(screen.getByText('Please select a Species!')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    await press('Select Species');
    // The selector hands back a name only, so which "Pangolin" row is pressed makes no difference
    // to the id.
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Pangolin')[1]);
    });
    expect(screen.queryByText('Please select a Species!')).toBeNull();
    await press('Report');
    // Two species share the name: the later one's id is taken.
    expect(sent()).toMatchObject({
      knownSpecies: 'yes',
      speciesId: 'sp3',
      includeinSpecies: 'yes',
      sourceId: 's3',
    });
  });

  test('the species search filters the list', async () => {
    await form();
    await press('Aware of species: Yes');
    await press('Select Species');
    // The search box takes its label from the selector's hint, "Select Species". The lower-case
    // 'tig' also shows that the filter ignores case.
    await type('Search Select Species', 'tig');
    expect(screen.getByLabelText('Tiger')).toBeTruthy();
    expect(screen.queryByLabelText('Pangolin')).toBeNull();
    await press('Close');
    expect(screen.queryByLabelText('Tiger')).toBeNull();
  });

  test('a species chosen and then "Aware of species" set back to No still carries its id', async () => {
    await form({ reportKind: ON_GROUND });
    await press('Aware of species: Yes');
    await press('Select Species');
    await press('Tiger');
    await press('Aware of species: No');
    await press('Report');
    // "knownSpecies" tells the service the answer; the id of the species once chosen goes along.
    expect(sent()).toMatchObject({ knownSpecies: 'no', speciesId: 'sp1', includeinSpecies: 'yes' });
  });

  test('"+" adds, a repeated entry removes, the close icon removes; phones alike', async () => {
    await form({ reportKind: ON_GROUND });
    await press('Is there any suspect: Yes');
    await type('Suspect Name', 'John');
    // Pressed while the field is still empty, which must not put an entry on the list.
    await press('Add Suspect Email');
    expect(screen.queryByText('a@example.org')).toBeNull();
    await type('Suspect Email', 'a@example.org');
    await press('Add Suspect Email');
    expect(screen.getByText('a@example.org')).toBeTruthy();
    // An added entry leaves the field, ready for the next one.
    expect(screen.getByLabelText('Suspect Email').props.value).toBe('');
    await type('Suspect Email', 'b@example.org');
    await press('Add Suspect Email');
    await type('Suspect Email', 'a@example.org');
    // The second "+" for an address that is already listed takes it off: a and b become just b.
    await press('Add Suspect Email');
    expect(screen.queryByText('a@example.org')).toBeNull();
    // Taken off the list, it stays in the field, and "Report" would send it: clear it.
    expect(screen.getByLabelText('Suspect Email').props.value).toBe('a@example.org');
    await type('Suspect Email', '');
    await type('Suspect Phone', '9876543210');
    await press('Add Suspect Phone');
    await type('Suspect Phone', '9876543211');
    await press('Add Suspect Phone');
    // The remove button carries the entry in its label, so one of the two numbers can be picked
    // out; only 9876543211 remains to be sent.
    await press('Remove Suspect Phone 9876543210');
    await press('Report');
    expect(sent()).toMatchObject({
      contributorName: 'John',
      contributorEmail: ['b@example.org'],
      contributorPhone: ['9876543211'],
    });
  });

  test.each([
    ['Suspect Email', 'someone@', 'Enter a valid email'],
    ['Suspect Phone', '12345', 'Please enter valid mobile number'],
  ])(
    '"+" keeps a refused %s entry off the list and shows its message',
    async (hint, entry, message) => {
      await form({ reportKind: ON_GROUND });
      await press('Is there any suspect: Yes');
      await type(hint, entry);
      await press(`Add ${hint}`);
      expect(screen.getByText(message)).toBeTruthy();
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(screen.getByLabelText(hint).props.value).toBe(entry);
      // Checks the list by its remove button, since the text itself is still in the field.
      expect(screen.queryByLabelText(`Remove ${hint} ${entry}`)).toBeNull();
    },
  );

  test('an e-mail typed but not added is sent once, even when a refused report is sent again', async () => {
    // Set for every call and not just once, because three attempts in this test must all end in a
    // refusal and bring back the form.
    upload.mockResolvedValue(
      answered({ status: false, msg: 'Please try later', crimeReportID: '' }),
    );
    await form({ reportKind: ON_GROUND });
    await press('Is there any suspect: Yes');
    await type('Suspect Name', 'John');
    await type('Suspect Email', 'x@example.org');
    await type('Suspect Phone', '9876543210');
    await press('Report');
    await screen.findByLabelText('Report');
    expect(toast).toHaveBeenLastCalledWith('Please try later');
    await press('Report');
    await screen.findByLabelText('Report');
    expect(upload).toHaveBeenCalledTimes(2);
    // The phone entry is sent only once added with "+"; an empty e-mail entry is no suspect e-mail.
    expect(sent()).toMatchObject({ contributorEmail: ['x@example.org'], contributorPhone: [] });
    await type('Suspect Email', '');
    await press('Report');
    // The address joined the suspect's e-mails with the first Report. Emptying the field
    // afterwards does not take it back, so it is still sent, and still only once.
    expect(sent().contributorEmail).toEqual(['x@example.org']);
  });

  test('suspects answered back to No are not sent', async () => {
    await form({ reportKind: ON_GROUND });
    await press('Is there any suspect: Yes');
    await type('Suspect Name', 'John');
    await type('Suspect Email', 'x@example.org');
    await press('Add Suspect Email');
    await press('Is there any suspect: No');
    await press('Report');
    // The name and the listed address had been filled in; the answer "No" overrules both. A null
    // name means that the field is not sent at all.
    expect(sent()).toMatchObject({
      contributorName: null,
      contributorEmail: [],
      contributorPhone: [],
    });
  });

  test.each([
    ['a guest', 0, 'no', true],
    ['a guest sending anonymously', 0, 'yes', false],
    ['a registered user', 1, 'no', false],
  ] as const)('%s: contact fields shown %p', async (_who, userType, anonymous, shown) => {
    await form({ userType, reportKind: ON_GROUND });
    if (anonymous === 'yes') await press('Send Anonymously: Yes');
    // The query gives an element or null, and `!!` turns that into a boolean to compare. All three
    // fields have to agree, so a form that shows only some of them fails.
    for (const f of ['Name', 'Email', 'Phone']) expect(!!screen.queryByLabelText(f)).toBe(shown);
    expect(screen.getByLabelText('Send Anonymously: Yes').props.accessibilityState.selected).toBe(
      anonymous === 'yes',
    );
  });

  test('contact details saved before choosing "Send Anonymously" are not sent with the anonymous report', async () => {
    // Refused once, so the second Report falls back to the accepted default. The refusal is needed
    // to have contact texts saved by one attempt before the user turns anonymous.
    upload.mockResolvedValueOnce(answered({ status: false, msg: 'Refused', crimeReportID: '' }));
    await form({ userType: 0, reportKind: ON_GROUND });
    await type('Name', 'Asha');
    await type('Email', 'asha@example.org');
    await press('Report');
    await screen.findByLabelText('Report');
    expect(sent()).toMatchObject({ anonymous: 'no', name: 'Asha', email: 'asha@example.org' });
    await press('Send Anonymously: Yes');
    await press('Report');
    // Null, not "": the fields are left out altogether, although the same form sent them a moment
    // ago.
    expect(sent()).toMatchObject({ anonymous: 'yes', name: null, email: null, phone: null });
  });

  test.each([
    [1, 'user', 'UserReportSuccess'],
    [0, 'guest', 'GuestReportSuccess'],
  ] as const)(
    'user type %p sends the %s variant and opens %s with the report id',
    async (userType, variant, successScreen) => {
      await form({ userType, reportKind: ON_GROUND });
      if (userType === 0) await type('Name', 'Asha');
      await press('Report');
      // Wait for the success screen before reading the upload's arguments; by then the draft must
      // be in state "sent" with the id from the default reply.
      await screen.findByText(`${successScreen} sent CR000099`);
      const [sentVariant, report] = sentTo();
      expect(sentVariant).toBe(variant);
      expect(report.version.files).toEqual([{ name: 'photos', path: PHOTOS[0].path }]);
      // The draft's client id: the same on every attempt to send this report.
      expect(report.clientId).toBe(draftClientId);
      expect(toast).toHaveBeenCalledWith('Crime reported');
    },
  );

  test('the upload shows its percentage; a failure brings the form back with every value', async () => {
    let progress!: (p: number) => void;
    let fail!: () => void;
    // Holds the first upload open. The promise hands its progress callback and its ending to the
    // test, which can then look at the screen in between; the retry gets the accepted default.
    upload.mockImplementationOnce(
      (_v, _report, onProgress) =>
        new Promise((resolve) => {
          progress = onProgress;
          fail = () =>
            resolve({ kind: 'failed', reason: 'no-connection', message: 'Unable to upload' });
        }),
    );
    await form({ userType: 0 });
    await chooseSource('Others');
    await type('Medium', 'WhatsApp group');
    await type('Url', 'example.org/post');
    await press('Aware of species: Yes');
    await press('Select Species');
    await press('Tiger');
    await type('Comments', 'Sold at the market');
    await type('Name', 'Asha');
    await press('Report');
    await act(async () => progress(42.5));
    // 42.5 is shown with two decimals, as "42.50 %".
    expect(screen.getByText('Uploading... 42.50 %')).toBeTruthy();
    // Read while the first upload is still running, to compare the whole report with that of the
    // retry.
    const first = sent();
    await act(async () => fail());
    expect(toast).toHaveBeenLastCalledWith('Unable to upload');
    // The form was off the screen during the upload, so these values must come from state kept
    // outside its fields.
    expect(screen.getByLabelText('Medium').props.value).toBe('WhatsApp group');
    expect(screen.getByLabelText('Url').props.value).toBe('example.org/post');
    expect(screen.getByLabelText('Comments').props.value).toBe('Sold at the market');
    expect(screen.getByLabelText('Name').props.value).toBe('Asha');
    expect(screen.getByText('Tiger')).toBeTruthy();
    expect(screen.getByText('Others')).toBeTruthy();
    await press('Report');
    // Even the report date must match. It does because a guest's date is fixed when the step
    // opens; a registered user's carries the time of sending.
    expect(sent()).toEqual(first);
    // The retry names the same report, so the service keeps one even if the first arrived.
    expect(upload.mock.calls.at(-1)[1].clientId).toBe(upload.mock.calls.at(-2)[1].clientId);
    expect(first).toMatchObject({
      sourceId: MEDIUM_SOURCE_ID,
      medium: 'WhatsApp group',
      url: 'example.org/post',
      speciesId: 'sp1',
      description: 'Sold at the market',
      lat: DEVICE.latitude,
      lon: DEVICE.longitude,
    });
  });

  test("a guest's report date is that of the opening, a user's the time of sending", async () => {
    await form({ userType: 0, reportKind: ON_GROUND });
    await type('Name', 'Asha');
    await press('Report');
    expect(sent().reportDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The first form has to go before the second is opened, so that the lookups by label meet a
    // single form.
    screen.unmount();
    await form({ userType: 1, reportKind: ON_GROUND });
    await press('Report');
    // Date and time down to the millisecond, where the guest's value above stops at the day.
    expect(sent().reportDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  test('after an attempt that may have arrived, the same entries go as they went; changed ones anew', async () => {
    // Two doubtful outcomes are queued, so the third attempt is the first to get the accepted
    // default. The reasons differ so that the notice can be seen to change from 'cut-off' to
    // 'unreadable'.
    upload.mockResolvedValueOnce({ kind: 'unanswered', why: 'cut-off' });
    upload.mockResolvedValueOnce({ kind: 'unanswered', why: 'unreadable' });
    await form({ userType: 1, reportKind: ON_GROUND });
    await press('Report');
    expect(toast).toHaveBeenLastCalledWith('Unable to upload');
    expect(screen.getByText(mayHaveArrivedText('report', 'cut-off'))).toBeTruthy();
    const first = sentTo()[1];
    // Later, and from elsewhere: the time and the device position of the first attempt go again.
    location.currentPosition.mockResolvedValue({ latitude: 1, longitude: 2 });
    await press('Send again');
    // The whole version is compared, so it covers the time and position inside the fields and also
    // the files.
    expect(sentTo()[1].version).toEqual(first.version);
    expect(screen.getByText(mayHaveArrivedText('report', 'unreadable'))).toBeTruthy();

    await type('Comments', 'Changed');
    await press('Report');
    const changed = sentTo()[1];
    expect(changed.version).not.toEqual(first.version);
    // The first version went out twice but is listed once, as both sends were the same. The
    // changed report names it, and with the client id unchanged all three attempts count as one
    // report.
    expect(changed.earlier).toEqual([first.version]);
    expect(changed.clientId).toBe(first.clientId);
    await screen.findByText('UserReportSuccess sent CR000099');
  });

  test('a 409 with the earlier report brought back says so plainly and shows that report', async () => {
    // Uses an id other than the default CR000099, so the success text shows whether the earlier
    // report's id was taken over.
    upload.mockResolvedValueOnce({
      kind: 'earlier-version',
      reply: { status: true, msg: 'Crime reported', crimeReportID: 'CR000042' },
    });
    await form({ userType: 1, reportKind: ON_GROUND });
    await press('Report');
    await screen.findByText('UserReportSuccess sent CR000042');
    // The toast is a mock and draws nothing, so finding this sentence means that it is on the
    // screen itself.
    expect(
      screen.getByText(
        'An earlier version of this report was received as CR000042; your changes were not sent',
      ),
    ).toBeTruthy();
  });
});

function BelowWizard() {
  return <Text>below the wizard</Text>;
}

describe('leaving while the report is sent', () => {
  // Starts with two routes and the step on top at index 1, so that "Back" has a screen to return
  // to; in `open` the step is the first route. The draft id is returned because the draft is still
  // checked after the step has gone.
  function openOverHome() {
    const draftId = createDraft({
      userType: 0,
      crimeTypeId: 'ct1',
      reportKind: ON_GROUND,
      lat: 1,
      lon: 2,
    }).id;
    render(
      <>
        <NavigationContainer
          initialState={{
            index: 1,
            routes: [{ name: 'Below' }, { name: 'ReportFinal', params: { draftId } }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Below" component={BelowWizard} />
            <Stack.Screen name="ReportFinal" component={ReportFinal as never} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </>,
    );
    return draftId;
  }

  test.each([
    [
      'accepted',
      { status: true, msg: 'Crime reported', crimeReportID: 'CR7' },
      'Crime Reported Successfully. Report ID: CR7',
      'sent',
    ],
    [
      'refused',
      { status: false, msg: 'Please try later', crimeReportID: '' },
      'Please try later',
      'open',
    ],
  ] as const)(
    'asks first; a report %s after the user left still ends in a toast',
    async (_case, reply, told, state) => {
      // Assigned when the upload is called, since a promise runs its executor at once; the `!`
      // tells the type checker that this happens before the first use.
      let answer!: (r: unknown) => void;
      upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const draftId = openOverHome();
      await screen.findByLabelText('Report');
      await type('Name', 'Asha');
      await press('Report');
      await press('Back');
      expect(screen.getByText(LEAVE_TITLE)).toBeTruthy();
      // "Stay" has no action of its own: the back move was already cancelled when the dialog
      // opened, so closing the dialog is enough.
      await press('Stay');
      expect(screen.queryByText('below the wizard')).toBeNull();
      await press('Back');
      await press('Leave');
      await screen.findByText('below the wizard');
      // The reply arrives only now, with the step off the screen, so the result can no longer be
      // shown there.
      await act(async () => answer(answered(reply)));
      // The long duration and, on success, the report id in the text belong to this case; a user
      // still on the step gets the plain reply text in a toast instead.
      expect(toast).toHaveBeenLastCalledWith(told, { duration: 'long' });
      // An accepted report closes its draft even without the step; a refused one leaves it open.
      expect(getDraft(draftId)?.state).toBe(state);
    },
  );
});

describe('the location block', () => {
  // Returns all markers as a list, so comparing with a list of one also proves that no older
  // marker stayed behind.
  const markerAt = () => screen.getAllByTestId('map-marker').map((m) => m.props.coordinate);

  test('no point chosen: the marker stands at the handed-in position, the device position is sent', async () => {
    await form({ reportKind: ON_GROUND });
    expect(markerAt()).toEqual([{ latitude: 12.97, longitude: 77.59 }]);
    await press('Report');
    // Marker and sent point differ on purpose here: 12.97, 77.59 is only where the map begins, and
    // 12.9716, 77.5946 is what goes out until the user picks a point.
    expect(sent()).toMatchObject({ lat: DEVICE.latitude, lon: DEVICE.longitude });
  });

  test('a tap, then a search: one marker, at the found point, which is sent', async () => {
    (forwardGeocode as jest.Mock).mockResolvedValueOnce({ latitude: 13.5, longitude: 78 });
    await form({ reportKind: ON_GROUND });
    await act(async () => {
      // The event has the shape of a native map press, from which the step reads the coordinate.
      fireEvent(screen.getByTestId('map-view'), 'press', {
        nativeEvent: { coordinate: { latitude: 12.1, longitude: 77.1 } },
      });
    });
    expect(markerAt()).toEqual([{ latitude: 12.1, longitude: 77.1 }]);
    await type('Location', 'Mysuru');
    await press('Search');
    expect(forwardGeocode).toHaveBeenCalledWith('Mysuru', expect.any(AbortSignal));
    // The later choice replaces the earlier one, whichever way each was made.
    expect(markerAt()).toEqual([{ latitude: 13.5, longitude: 78 }]);
    await press('Report');
    expect(sent()).toMatchObject({ lat: 13.5, lon: 78 });
  });

  test('an address that cannot be found changes nothing', async () => {
    (forwardGeocode as jest.Mock).mockRejectedValueOnce(new Error('No location found'));
    await form({ reportKind: ON_GROUND });
    await type('Location', 'Nowhere at all');
    await press('Search');
    expect(toast).toHaveBeenCalledWith('Unable to find this location');
    // The marker is still where it stood at the start, so a failed search neither moves nor
    // removes it.
    expect(markerAt()).toEqual([{ latitude: 12.97, longitude: 77.59 }]);
  });

  test('"Report" before the device position is known sends nothing and asks for the position again', async () => {
    // Both the check and the request are refused, so the step opens without a position and shows
    // the spinner where the map would be.
    location.permission.mockResolvedValue('denied');
    location.requestPermission.mockResolvedValue('denied');
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="ReportFinal"
            component={ReportFinal as never}
            initialParams={draftParams(ON_GROUND, 1, 2)}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByLabelText('Report');
    expect(screen.getByLabelText('Finding your location')).toBeTruthy();
    await press('Report');
    expect(upload).not.toHaveBeenCalled();
    // Once when the step opened and once for the press on Report.
    expect(location.requestPermission).toHaveBeenCalledTimes(2);
    location.requestPermission.mockResolvedValue('granted');
    // This press obtains the position and brings up the map; the next press is the one whose
    // report is read below.
    await press('Report');
    await screen.findByTestId('map-view');
    await press('Report');
    expect(sent()).toMatchObject({ lat: DEVICE.latitude, lon: DEVICE.longitude });
  });
});

/** Stands in for the place picker: shows where it opened and answers as told. */
function FakePicker({
  route,
  navigation,
}: {
  route: { params: { requestId: string; lat: number; lon: number } };
  navigation: { goBack: () => void };
}) {
  // Makes a press handler for a given answer. It is delivered under the request id that the form
  // put in the route, which is how the form knows the result is its own; undefined means that the
  // picker was left without a point.
  const answer = (value: unknown) => () => {
    deliverResult(route.params.requestId, value);
    navigation.goBack();
  };
  return (
    <View>
      <Text>{`picker at ${route.params.lat},${route.params.lon}`}</Text>
      <Pressable accessibilityLabel="Answer nothing" onPress={answer(undefined)} />
      <Pressable
        accessibilityLabel="Answer a point"
        onPress={answer({ latitude: 11, longitude: 76 })}
      />
    </View>
  );
}

describe('the place picker from the form', () => {
  // With `positionKnown` false the location service is off and the request to turn it on is
  // declined. It waits for the form only, as the map does not come up in that case; tests that
  // need the map wait for it themselves.
  async function openWithPicker(positionKnown: boolean) {
    if (!positionKnown) location.serviceEnabled.mockResolvedValue(false);
    location.requestService.mockResolvedValue(false);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="ReportFinal"
            component={ReportFinal as never}
            initialParams={draftParams(ON_GROUND, 12.97, 77.59)}
          />
          <Stack.Screen name="PlacePicker" component={FakePicker as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByLabelText('Report');
  }
  const markerAt = () => screen.getAllByTestId('map-marker').map((m) => m.props.coordinate);

  test('opens at the device position and its point is sent', async () => {
    await openWithPicker(true);
    await screen.findByTestId('map-view');
    await press('Select Location from map');
    // The picker is registered under the name the form navigates to, and its text shows the
    // coordinates it was given.
    await screen.findByText(`picker at ${DEVICE.latitude},${DEVICE.longitude}`);
    await press('Answer a point');
    await screen.findByLabelText('Report');
    expect(markerAt()).toEqual([{ latitude: 11, longitude: 76 }]);
    await press('Report');
    expect(sent()).toMatchObject({ lat: 11, lon: 76 });
  });

  test('left without a point: the marker goes to the device position and the device position is sent', async () => {
    await openWithPicker(true);
    await screen.findByTestId('map-view');
    await press('Select Location from map');
    await press('Answer a point');
    await screen.findByLabelText('Report');
    await press('Select Location from map');
    // Leaving the second visit without a point drops 11, 76 from the first one; the device
    // position takes its place both on the map and in the report.
    await press('Answer nothing');
    await screen.findByLabelText('Report');
    expect(markerAt()).toEqual([DEVICE]);
    await press('Report');
    expect(sent()).toMatchObject({ lat: DEVICE.latitude, lon: DEVICE.longitude });
  });

  test('before the device position is known it opens where the marker first stood', async () => {
    await openWithPicker(false);
    expect(screen.getByLabelText('Finding your location')).toBeTruthy();
    await press('Select Location from map');
    // With no device position to start from, the picker falls back on the coordinates of the
    // draft.
    await screen.findByText('picker at 12.97,77.59');
  });
});

describe('the list loads', () => {
  // Does not wait for anything, because some of these tests expect no form at all.
  const openStep = () =>
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="ReportFinal"
            component={ReportFinal as never}
            initialParams={draftParams(ONLINE, 1, 2)}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  test.each([
    [
      'no connection to the species shows the no-network view',
      { '/species/list': new CustomResponse('Please check your internet connection', 503) },
      'No Internet',
    ],
    [
      'a species reply that is not JSON says so',
      { '/species/list': new CustomResponse('<html>', 200) },
      'Unable to load the species',
    ],
  ])('%s, with no form', async (_case, failing: Record<string, CustomResponse>, said) => {
    // Replaces only the species reply; the sources still load, so the missing form is due to the
    // species alone.
    Object.assign(replies, failing);
    openStep();
    await screen.findByText(said);
    expect(screen.getByLabelText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Report')).toBeNull();
  });

  test.each([
    [
      'a source reply of the wrong form',
      ok({ status: true, length: '3', data: [] }),
      'Unable to load the sources',
    ],
    ['no answer for the sources', new CustomResponse('Takes too much time', 408), TIME_OUT],
    ['sources refused', ok({ status: false, msg: 'No sources yet' }), 'No sources yet'],
  ])(
    '%s: the form goes on, and its Sources panel says so with a retry',
    async (_case, reply, said) => {
      // Has to be set before the step opens, as the lists are asked for on opening. In the first
      // row `length` is the string '3' and not a number, which is enough for the reply to be
      // turned down.
      replies['/source/list'] = reply;
      openStep();
      await screen.findByLabelText('Report');
      expect(screen.getByText(said)).toBeTruthy();
      // Typed before the retry to show that loading the sources again keeps what the user has
      // entered, both in a form field and in the address search.
      await type('Comments', 'Parakeets in crates');
      await type('Location', 'Mysuru');
      replies['/source/list'] = ok(SOURCES);
      await press('Try again');
      await screen.findByLabelText('Report');
      expect(screen.queryByText(said)).toBeNull();
      expect(screen.getByLabelText('Comments').props.value).toBe('Parakeets in crates');
      expect(screen.getByLabelText('Location').props.value).toBe('Mysuru');
      await press('Source');
      expect(screen.getByLabelText('Instagram')).toBeTruthy();
    },
  );

  test('species refused: the selector says so', async () => {
    // A reply that says no is treated differently from no reply: the form still opens, where a 503
    // or unreadable body for the same list keeps it away.
    replies['/species/list'] = ok({ status: false, msg: 'No species yet' });
    openStep();
    await screen.findByLabelText('Report');
    // The message sits under the selector, which is on the screen only after this answer.
    await press('Aware of species: Yes');
    expect(screen.getByText('No species yet')).toBeTruthy();
    expect(screen.getByLabelText('Try again')).toBeTruthy();
  });

  test('"Try again" after no reply loads the lists again and offers the form', async () => {
    replies['/species/list'] = new CustomResponse('Please check your internet connection', 503);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="ReportFinal"
            component={ReportFinal as never}
            initialParams={draftParams(ONLINE, 1, 2)}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('No Internet');
    // The species reply is put right before the retry, which must then lead from the no-network
    // view to the full form, with the sources filled in as well.
    replies['/species/list'] = ok(SPECIES);
    await press('Try again');
    await screen.findByLabelText('Report');
    await press('Source');
    expect(screen.getByLabelText('Instagram')).toBeTruthy();
  });
});
