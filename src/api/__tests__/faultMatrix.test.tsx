/*
 * Runs a table of screens against a table of faults: a wrapper put in place of the global fetch
 * answers one chosen path with the fault and hands other requests to a service started in this
 * process. For each pair the test sets `faulted`, opens the screen signed in, runs the row's
 * `act`, and then gathers the problems it sees into `tried`, which the last hook prints as a
 * summary. The `beforeAll` hook has to finish first, since it fills `token` and `ids`; table rows
 * that need those ids are therefore functions, called inside the tests. `faulted` is shared with
 * the fetch wrapper and is cleared after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { nodeFetch } from '../../../jest/support/nodeFetch';
import { startLocalService, type LocalService } from '../../../jest/support/inProcessService';
import { renderAt } from '../../../jest/renderAt';
import { ANSWER_UNREADABLE } from '../../contactus/useContactUs';
import { BADGES_FAILED } from '../../profile/NewProfile';
import { createDraft } from '../../report/Addreport/draft/reportDrafts';
import { Request } from '../../request/Request';
import { PrefManager } from '../../sharedPref/PrefManager';
import {
  NO_CONNECTION_TEXT,
  SESSION_ENDED_TEXT,
  SOMETHING_WENT_WRONG,
  TIME_OUT_TEXT,
} from '../result';

// The sign-up sends a position: the phone's location is on and has a fix.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 9.5, longitude: 76.25 } })),
}));

/**
 * Every screen that calls the service, in front of the real local service, with one operation
 * answered by each kind of fault at the fetch edge. For each pair the screen must say what
 * happened (exact text), show no success and no empty list, keep what was typed, and end its
 * wait within the client's time limit. The run prints the figure.
 */

const REFUSAL_MSG = 'The service cannot do that now';
/**
 * It has the form of a refusal on purpose useful here: a client that read the body without minding
 * the HTTP status would show "Internal error", which matches none of the expected texts.
 */
const FAULT_BODY = JSON.stringify({ status: false, msg: 'Internal error' });

/**
 * Each value is one case in `expected`, whose switch has no default, so a new value needs its own
 * case there.
 */
type Said = 'failed' | 'refused' | 'no-connection' | 'time-out' | 'session-ended';

/**
 * One way for the faulted operation to go wrong, with the class of message the user must then see.
 * Several kinds share one `said`: HTTP 500 and malformed JSON are both "failed", and `unreadable`
 * tells them apart for screens that word the two differently.
 */
interface Kind {
  name: string;
  /** What the screen must say: the screen's own failure text, or the outcome's. */
  said: Said;
  /** A 2xx reply that cannot be read. */
  unreadable?: true;
  /**
   * Called once per faulted request, so a screen that asks twice gets the same fault twice. The
   * signal is the one the client passed to fetch; of the kinds below, the reply that never comes
   * is the one that uses it.
   */
  reply: (signal: AbortSignal | undefined) => Promise<Response>;
}

/**
 * Builds the answer in two steps: the outer call fixes status, body and type for the table, and
 * the returned function makes a new object for each request. The object has just the four members
 * below and is cast to Response, so client code that began to call `json()` or `text()` would fail
 * on these faults.
 */
function reply(
  status: number,
  body: string | Uint8Array,
  contentType = 'application/json; charset=utf-8',
) {
  // Bytes given as an array go through untouched, which is what lets a row send a body that is not
  // valid UTF-8; a string would be encoded correctly here.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return async () =>
    ({
      ok: status >= 200 && status < 300,
      status,
      headers: new Headers({ 'content-type': contentType }),
      // A Uint8Array may be a window on a larger buffer. Cutting from its offset for its length
      // hands over exactly the body: six bytes at offset 0 give `slice(0, 6)`, without whatever
      // else the buffer holds.
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    }) as Response;
}

/**
 * The first entry has a second use: the fault-free test passes `KINDS[0]` to `partOf` to learn
 * where a failure would be said. It should stay a kind for which the service answered, because the
 * badge dialog names no part for a missing answer.
 */
const KINDS: Kind[] = [
  { name: 'HTTP 500', said: 'failed', reply: reply(500, FAULT_BODY) },
  { name: 'HTTP 503', said: 'failed', reply: reply(503, FAULT_BODY) },
  { name: 'HTTP 401', said: 'session-ended', reply: reply(401, FAULT_BODY) },
  { name: 'HTTP 404', said: 'failed', reply: reply(404, FAULT_BODY) },
  { name: 'HTTP 408', said: 'failed', reply: reply(408, FAULT_BODY) },
  {
    name: 'HTML page with 200',
    said: 'failed',
    unreadable: true,
    reply: reply(200, '<html><body>Gateway</body></html>', 'text/html; charset=utf-8'),
  },
  {
    name: 'malformed JSON',
    said: 'failed',
    unreadable: true,
    reply: reply(200, '{"status":true,"data":[{'),
  },
  {
    name: 'JSON of the wrong shape',
    said: 'failed',
    unreadable: true,
    reply: reply(200, '{"ok":1,"items":[]}'),
  },
  {
    name: '"status" false with a msg',
    said: 'refused',
    reply: reply(200, JSON.stringify({ status: false, msg: REFUSAL_MSG })),
  },
  {
    name: 'body not UTF-8',
    said: 'failed',
    unreadable: true,
    reply: reply(200, new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])),
  },
  { name: 'empty 200', said: 'failed', unreadable: true, reply: reply(200, '') },
  {
    name: 'connection cut',
    said: 'no-connection',
    // Rejects instead of resolving, as fetch does when the network fails, so the client has no
    // status to go by.
    reply: async () => {
      throw new TypeError('Network request failed');
    },
  },
  {
    name: 'reply never comes',
    said: 'time-out',
    // Stays pending until the client aborts the request, and then rejects as an aborted fetch
    // does. The wait thus ends only through the client's own time limit; a request made without a
    // signal would never settle, and the pair would be reported as silent.
    reply: (signal) =>
      new Promise<Response>((_, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  },
];

/**
 * One row of the screen table: how to reach an operation and what the screen says when it works or
 * fails. The same route may stand in several rows, each with another of its requests faulted, so
 * that a screen with two loads is tried once for each.
 */
interface Screen {
  name: string;
  /** The operation whose reply is faulted. */
  path: string | (() => string);
  route: string;
  /**
   * The function form is called at each opening. It is needed where the value does not exist yet
   * when the table is built, as with `ids`, or where each test should have a new one, as with
   * drafts.
   */
  params?: object | (() => object);
  /** What the screen says when it failed for a reason of its own. */
  failedText: string;
  /** What it says instead when the reply could not be read, where that differs. */
  unreadableText?: string;
  /** A text the screen shows when the operation works: must be absent on a fault. */
  success?: string;
  /** The screen's empty list text, which a fault must never show. */
  empty?: string;
  /** Steps that bring the operation about, typing what `typed` names. */
  act?: () => Promise<void>;
  /** Fields and the text typed in them, which every failure keeps. */
  typed?: [label: string, text: string][];
  /** The part of the screen, by its label, where a failure of this kind must be said. */
  within?: string | ((kind: Kind) => string | undefined);
}

/** Presses a control if the screen shows it (a screen that failed to load may not). */
const press = async (label: string) => {
  // Takes the first match where several controls carry the label. A control that is absent raises
  // no error here; the step is passed over, and the checks on the final screen tell whether that
  // mattered.
  const control = screen.queryAllByLabelText(label)[0];
  if (control) fireEvent.press(control);
  // Waits even if nothing was pressed, so that the next step finds the screen after pending
  // updates.
  await settle();
};
const typeAll = (typed: [string, string][]) => {
  // Unlike `press`, this throws when the field is missing or its label is not unique, since an
  // entry that was never typed would make the lost-input check meaningless.
  for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
};

/**
 * Used both for typing and as the row's `typed`, so the text entered and the text looked for
 * afterwards cannot drift apart. The same holds for the named lists that follow.
 */
const PASSWORDS: [string, string][] = [
  ['Old Password', 'Password1!'],
  ['New Password', 'Newpass9#'],
  ['Confirm Password', 'Newpass9#'],
];
const NEW_PASSWORDS: [string, string][] = [
  ['Password', 'Newpass9#'],
  ['Confirm Password', 'Newpass9#'],
];
const CONTACT: [string, string][] = [
  ['Name', 'Asha Rao'],
  ['Email', 'asha@example.org'],
  ['Message', 'A seller of parakeets at the market'],
];

const SIGN_UP: [string, string][] = [
  ['FullName', 'Meera Nair'],
  ['Email', 'meera.matrix@example.org'],
  ['Phone', '9123456780'],
  ['Address', '7 Beach Road, Kochi'],
  ['Password', 'Secret12!'],
];

/**
 * `beforeAll` replaces `report` and `enquirySpecies` with ids read from the running service. Rows
 * read this object through functions; a plain template string in the table would keep the value
 * from before the service started.
 */
const ids = { report: '', enquiry: '665011000000000000000001', enquirySpecies: '' };

/** A new draft of an online report, as the wizard's first step makes it. */
const newDraft = (crimeTypeId?: string) => ({
  draftId: createDraft({
    userType: 1,
    reportKind: 'Report Online Crimes',
    lat: 12.97,
    lon: 77.59,
    ...(crimeTypeId ? { crimeTypeId, crimeName: 'Pet Trade' } : {}),
  }).id,
});

/**
 * Each row yields one test without a fault and one per kind: 14 tests with the 13 kinds above.
 * Paths are compared exactly, so "/crimereport/list" and "/crimereport/list/" are two different
 * operations and have a row each.
 */
const SCREENS: Screen[] = [
  {
    name: 'reports list',
    path: '/crimereport/list',
    route: '/Newviewprofile',
    failedText: 'Unable to load the reports',
    success: 'CR000004',
    empty: 'No Reports Found',
  },
  {
    name: 'filtered reports',
    path: '/crimereport/list/',
    route: 'ReportFilter',
    params: {},
    failedText: 'Unable to load the reports',
    success: 'CR000004',
    empty: 'No Reports Found',
  },
  {
    name: 'filter: crime types',
    path: '/crimetype/list',
    route: 'Filter',
    failedText: 'Unable to load the crime types',
    success: 'Pet Trade',
    act: () => press('Crime Type pane'),
  },
  {
    name: 'filter: sources',
    path: '/source/list',
    route: 'Filter',
    failedText: 'Unable to load the sources',
    success: 'Instagram',
    act: () => press('Source pane'),
  },
  {
    name: 'filter: statuses',
    path: '/status/list',
    route: 'Filter',
    failedText: 'Unable to load the statuses',
    success: 'under investigation',
    act: () => press('Status pane'),
  },
  {
    name: 'report detail',
    // Worked out when the test runs, so that it equals the path the screen asks for, id included.
    path: () => `/crimereport/view/${ids.report}`,
    route: 'DemoReport',
    params: () => ({ id: ids.report }),
    failedText: 'Unable to load the report',
    success: 'CR000004',
  },
  {
    name: 'profile',
    path: '/user/me',
    route: '/Newprofile',
    failedText: 'Unable to load your profile',
    success: 'Ravi Shankar',
  },
  {
    name: "profile's reports",
    path: '/crimereport/list',
    route: '/Newprofile',
    failedText: 'Unable to load the reports',
    success: 'View More',
    empty: 'No Reports Found',
  },
  {
    name: 'profile editing',
    path: '/user/me',
    route: '/Neweditprofile',
    failedText: 'Unable to load your profile',
    success: 'Ravi Shankar',
  },
  {
    name: 'profile editing: avatars',
    path: '/avatar/list',
    route: '/Neweditprofile',
    failedText: 'Unable to load the avatars',
  },
  {
    name: 'profile editing: states',
    path: '/states/',
    route: '/Neweditprofile',
    failedText: 'Unable to load the states',
    success: 'Odisha',
    act: () => press('State'),
  },
  {
    name: 'profile editing: send',
    path: '/user/profile/edit/',
    route: '/Neweditprofile',
    failedText: SOMETHING_WENT_WRONG,
    success: 'Profile updated successfully',
    typed: [['Address', 'Forest Office, Hassan']],
    act: async () => {
      // These pairs repeat the row's `typed` and must change together with it; otherwise the
      // lost-input check would look for text that was never entered. Other rows that write out
      // their pairs twice depend on the same agreement.
      typeAll([['Address', 'Forest Office, Hassan']]);
      await press('SUBMIT');
    },
  },
  {
    name: 'home',
    path: '/user/me',
    route: '/Home',
    failedText: 'Unable to load your profile',
  },
  {
    name: 'personal analytics',
    path: '/user/detailed/analytics',
    route: 'ReportAnalytics',
    failedText: 'Unable to load the analytics',
    success: 'Pet Trade',
  },
  {
    name: 'overall analytics',
    path: '/guest/analytics',
    route: 'GuestReportAnalytics',
    failedText: 'Unable to load the analytics',
    success: 'Guest Reports',
  },
  {
    name: 'identifications',
    path: '/identification/user/list',
    route: '/IdentificationList',
    failedText: 'Unable to load the identifications',
    success: 'No Identification Found',
  },
  {
    name: 'enquiries',
    path: '/enquiry/user/list/',
    route: 'ListEnquiry',
    failedText: 'Unable to load the enquiries',
    success: 'Pangolin (Manis crassicaudata) – Indian',
  },
  {
    name: 'enquiry',
    path: () => `/enquiry/user/view/details/${ids.enquiry}`,
    route: 'EnquiryView',
    params: () => ({ id: ids.enquiry }),
    failedText: 'Unable to load the enquiry',
    success: 'Pangolin (Manis crassicaudata) – Indian',
  },
  {
    name: "enquiry: its species' guide entry",
    // The species id comes from the enquiry's own reply. That first request is answered normally
    // and the second one fails, so the failure is expected inside the "Species Name" part and not
    // in place of the enquiry.
    path: () => `/digitalguide/view/${ids.enquirySpecies}`,
    route: 'EnquiryView',
    params: () => ({ id: ids.enquiry }),
    failedText: 'Unable to load the details of this species',
    within: 'Species Name',
  },
  {
    name: 'enquiry form: species',
    path: '/species/list',
    route: 'EnquiryImage',
    failedText: 'Unable to load the species',
    success: 'Species',
    act: () => press('Next'),
  },
  {
    name: 'identification form: profile',
    path: '/user/me',
    route: 'AddIdentification',
    failedText: 'Unable to load your profile',
  },
  {
    name: 'guide search',
    path: '/digitalguide/search',
    route: '/SearchPage',
    failedText: 'Unable to load the search results',
    success: 'Bengal Tiger',
    empty: 'No Species found',
    typed: [['Search Species', 'tig']],
    act: async () => {
      typeAll([['Search Species', 'tig']]);
      // No button follows the typing, so the search has to start from the text alone; 600 ms
      // leaves it more room than the usual 50.
      await settle(600);
    },
  },

  {
    name: 'contact form: profile',
    path: '/user/me',
    route: 'ContactUs',
    params: { value: 1 },
    failedText: 'Unable to load your profile',
    success: 'Ravi Shankar',
  },
  {
    name: 'sign-up: states',
    path: '/states/',
    route: '/LoginScreen',
    failedText: SOMETHING_WENT_WRONG,
    success: 'Karnataka',
    // The account card comes first because the state field is looked for on it; pressed in the
    // other order, the field might be passed over without an error.
    act: async () => {
      await press('Create Account');
      await press('Please choose a state');
    },
  },
  {
    name: 'sign-up: account types',
    path: '/usertype/list',
    route: '/LoginScreen',
    failedText: 'Unable to load the account types',
    success: 'Citizen',
    act: async () => {
      await press('Create Account');
      await press('Please choose a userType');
    },
  },

  {
    name: 'sign-up: send',
    path: '/user/signup/',
    route: '/LoginScreen',
    failedText: SOMETHING_WENT_WRONG,
    // An account made brings back the sign-in card.
    success: 'Email or Phone',
    typed: SIGN_UP,
    act: async () => {
      await press('Create Account');
      // Gives the account types time to arrive, because `press` would silently pass over a choice
      // that has not loaded. The result is not checked: a form left incomplete shows up in the
      // test's own checks.
      await shows('Citizen');
      typeAll(SIGN_UP);
      await press('Please choose a state');
      await press('Karnataka');
      await press('Please choose a userType');
      await press('Citizen');
      await press('Sign Up');
    },
  },
  {
    name: 'sign-in',
    path: '/user/signin/',
    route: '/LoginScreen',
    failedText: 'Unable to sign in, please try again',
    success: 'MY ANALYTICS',
    typed: [
      ['Email or Phone', 'enforcement@example.org'],
      ['Password', 'Password1!'],
    ],
    act: async () => {
      typeAll([
        ['Email or Phone', 'enforcement@example.org'],
        ['Password', 'Password1!'],
      ]);
      await press('Login');
    },
  },
  {
    name: 'password recovery',
    path: '/password/forget/',
    route: '/Getemail',
    failedText: SOMETHING_WENT_WRONG,
    success: 'Verify',
    typed: [['Email or Phone', 'enforcement@example.org']],
    act: async () => {
      typeAll([['Email or Phone', 'enforcement@example.org']]);
      await press('Get OTP');
    },
  },
  {
    name: 'password recovery: code',
    path: '/password/otp',
    route: '/Getotp',
    failedText: SOMETHING_WENT_WRONG,
    typed: [['OTP code', '12345']],
    act: async () => {
      // The row opens the code screen directly, without the step that asks for a code, so the
      // reset token is put in the store by hand before "Verify" is pressed.
      await PrefManager.setResetToken('reset-token');
      typeAll([['OTP code', '12345']]);
      await press('Verify');
    },
  },
  {
    name: 'password recovery: new password',
    path: '/password/reset',
    route: '/Resetpassword',
    failedText: SOMETHING_WENT_WRONG,
    typed: NEW_PASSWORDS,
    act: async () => {
      // Stored here too, since this row also starts in the middle of the recovery.
      await PrefManager.setResetToken('reset-token');
      typeAll(NEW_PASSWORDS);
      await press('Submit');
    },
  },
  {
    name: 'e-mail change',
    path: '/user/resend/verification/code',
    route: '/EditEmail',
    failedText: SOMETHING_WENT_WRONG,
    success: 'OTP code',
    typed: [['Email', 'ravi.new@example.org']],
    act: async () => {
      typeAll([['Email', 'ravi.new@example.org']]);
      await press('Get OTP');
    },
  },
  {
    name: 'e-mail change: code',
    path: '/user/email/edit',
    route: 'EditEmailOtp',
    params: { email: 'ravi.new@example.org' },
    failedText: SOMETHING_WENT_WRONG,
    typed: [['OTP code', '12345']],
    act: async () => {
      typeAll([['OTP code', '12345']]);
      await press('Verify');
    },
  },
  // known: the drawer's own profile load is left out: under this table's real timers a press on
  // "Open menu" at "/Home" leaves no "Navigation menu" in the tree, so its text cannot be told
  // apart from the home's toast here (its failures are covered under fake timers with the drawer).
  {
    name: 'badge dialog',
    path: '/badge/list',
    route: '/Newprofile',
    failedText: BADGES_FAILED,
    // No answer at all puts the no-connection view in place of the whole profile.
    within: (kind) =>
      kind.said === 'no-connection' || kind.said === 'time-out' ? undefined : 'Badge level',
    act: async () => {
      // The profile request is not the faulted one in this row, so the name does appear; waiting
      // for it means that the badges are looked for on a loaded profile.
      await shows('Ravi Shankar');
      // The pattern matches labels that begin with "Badge " and the first of them is pressed. If
      // there is none, no dialog opens and the later check for its text fails.
      const badge = screen.queryAllByLabelText(/^Badge /)[0];
      if (badge) fireEvent.press(badge);
      await settle();
    },
  },
  {
    name: 'crime type step',
    path: '/crimetype/list',
    route: 'ReportFirst',
    // Made anew for each test, so no test opens a draft that an earlier one has changed. No crime
    // type is given, as this is the step that offers them.
    params: () => newDraft(),
    failedText: 'Unable to load the crime types',
    success: 'Pet Trade',
  },
  {
    name: 'final step: sources',
    path: '/source/list',
    route: 'ReportFinal',
    // With a crime type passed, the draft also gets its `crimeName`, so the final step opens on a
    // draft that has been through the type step.
    params: () => newDraft('ct1'),
    failedText: 'Unable to load the sources',
  },
  {
    name: 'final step: species',
    path: '/species/list',
    route: 'ReportFinal',
    params: () => newDraft('ct1'),
    failedText: 'Unable to load the species',
    act: () => press('Aware of species: Yes'),
  },
  {
    name: 'phone change',
    path: '/user/resend/verification/code',
    route: '/EditPhone',
    failedText: SOMETHING_WENT_WRONG,
    success: 'OTP code',
    typed: [['Phone', '9876500099']],
    act: async () => {
      typeAll([['Phone', '9876500099']]);
      await press('Get OTP');
    },
  },
  {
    name: 'phone change: code',
    path: '/user/phone/edit',
    route: 'EditPhoneOtp',
    params: { phone: '9876500099' },
    failedText: SOMETHING_WENT_WRONG,
    typed: [['OTP code', '12345']],
    act: async () => {
      typeAll([['OTP code', '12345']]);
      await press('Verify');
    },
  },
  {
    name: 'password change',
    path: '/password/change',
    route: '/Changepassword',
    failedText: SOMETHING_WENT_WRONG,
    success: 'Password changed successfully',
    typed: PASSWORDS,
    act: async () => {
      typeAll(PASSWORDS);
      await press('Submit');
    },
  },
  {
    name: 'contact form: send',
    path: '/contact/admin/',
    route: 'ContactUs',
    params: { value: 0 },
    failedText: SOMETHING_WENT_WRONG,
    unreadableText: ANSWER_UNREADABLE,
    success: 'Thank you, your message has been sent',
    typed: CONTACT,
    act: async () => {
      typeAll(CONTACT);
      await press('Submit');
    },
  },
];

/** The operations sent without the sign-in: the reference lists' GETs and the sign-in itself. */
const WITHOUT_SIGN_IN = new Set([
  '/crimetype/list',
  '/status/list',
  '/usertype/list',
  '/states/',
  '/avatar/list',
  '/badge/list',
  '/user/signin/',
]);

/**
 * To be called inside tests, not in the body of a `describe`: that body runs while tests are being
 * collected, before `beforeAll` has filled `ids`.
 */
const pathOf = (s: Screen) => (typeof s.path === 'function' ? s.path() : s.path);
/**
 * Undefined means that the text may stand anywhere on the screen.
 */
const partOf = (s: Screen, kind: Kind) =>
  typeof s.within === 'function' ? s.within(kind) : s.within;

let service: LocalService;
let token: string;
/**
 * Read by the fetch wrapper at each request. Null lets requests through to the service; a value
 * faults one exact path and leaves the screen's other requests working.
 */
let faulted: { path: string; kind: Kind } | null = null;

beforeAll(async () => {
  service = await startLocalService();
  token = await service.tokenFor('enforcement@example.org');
  const list = (await service.post('/crimereport/list', { token })) as {
    data: { _id: string; crimeReportID: string }[];
  };
  // If the service has no such report, this throws in `beforeAll`, so the tests fail at the setup
  // and not one by one with a puzzling path.
  ids.report = list.data.find((r) => r.crimeReportID === 'CR000004')!._id;
  const enquiry = (await service.post(`/enquiry/user/view/details/${ids.enquiry}`, { token })) as {
    data: { species: { _id: string } };
  };
  ids.enquirySpecies = enquiry.data.species._id;
  // `Request.baseurl` is read at each call and not captured, which is why it can be assigned after
  // the wrapper is installed.
  globalThis.fetch = (async (input: string, init?: RequestInit) => {
    // Takes off the base address by its length and then the query, so "/species/list?x=1" after
    // the base becomes "/species/list". This relies on the client building its addresses as base
    // plus path.
    const path = input.slice(Request.baseurl.length).split('?')[0];
    // Fetch options may hold a null signal, while a kind expects a signal or undefined.
    if (faulted && path === faulted.path) return faulted.kind.reply(init?.signal ?? undefined);
    return nodeFetch(input, init);
  }) as typeof fetch;
  Request.baseurl = service.url;
  // Short, so that the pairs whose reply never comes end quickly, yet it also bounds the real
  // requests: the local service has to answer within these 400 ms.
  Request.timeLimitMs = 400;
});
afterAll(async () => {
  await service.stop();
});

/**
 * Lets real time pass inside `act`, so that state updates caused by replies and timers are applied
 * before the caller looks at the screen. Fake timers would keep this promise from resolving by
 * itself.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Whether a text is on the screen (or in the part labelled `part`): as text, a field's value or a control's name. */
const onScreen = (text: string, part?: string) => {
  const container = part ? screen.queryAllByLabelText(part)[0] : undefined;
  // Without this line a missing part would lead to a search of the whole screen, and the same text
  // somewhere else would count as found.
  if (part && !container) return false;
  const q = container ? within(container) : screen;
  // A string has to match a whole text and not a piece of one: "Species" is not found in "Species
  // Name". The three counts are added, so one match of any sort is enough.
  return (
    q.queryAllByText(text).length +
      q.queryAllByDisplayValue(text).length +
      q.queryAllByLabelText(text).length >
    0
  );
};

/** Waits for a text, no longer than the client's time limit and a little more. */
async function shows(text: string, part?: string): Promise<boolean> {
  // With the limit of 400 ms this allows 1900 ms, so a time-out message has 1500 ms to appear
  // after the client gives up.
  const end = Date.now() + Request.timeLimitMs + 1500;
  while (Date.now() < end) {
    // Looked for before the first wait, so a text that is already there costs no time.
    if (onScreen(text, part)) return true;
    await settle();
  }
  return false;
}

/**
 * Gives the exact text a pair must show. It calls `pathOf`, so it too belongs inside a test.
 */
function expected(s: Screen, kind: Kind): string {
  switch (kind.said) {
    case 'failed':
      // For the contact form's send, malformed JSON gives `ANSWER_UNREADABLE` while HTTP 500 gives
      // `SOMETHING_WENT_WRONG`. A row without `unreadableText` uses its `failedText` for both.
      return (kind.unreadable && s.unreadableText) || s.failedText;
    case 'refused':
      return REFUSAL_MSG;
    case 'no-connection':
      return NO_CONNECTION_TEXT;
    case 'time-out':
      return TIME_OUT_TEXT;
    // A 401 on "/user/me" expects the session text, while a 401 on "/states/" expects the row's
    // own failure text.
    case 'session-ended':
      // Only a request made under the sign-in can end it.
      return WITHOUT_SIGN_IN.has(pathOf(s)) ? s.failedText : SESSION_ENDED_TEXT;
  }
}

type Problem = 'silent' | 'shown as success' | 'lost input' | 'endless wait';
/**
 * Sets the order of the summary and what it counts, so a problem added to the type has to be added
 * here as well.
 */
const PROBLEMS: Problem[] = ['silent', 'shown as success', 'lost input', 'endless wait'];

/** Each pair tried: screen name, kind name, and what went wrong there. */
const tried: { screen: string; kind: string; problems: Problem[] }[] = [];

/**
 * Stores the sign-in anew each time, because an earlier test may have ended the session or signed
 * in by itself, and does so before rendering so that the screen's first requests can find it. The
 * row's `act` runs after the first wait, when the controls it needs have had time to appear.
 */
async function open(s: Screen) {
  await PrefManager.setToken(token);
  await PrefManager.setUserType('1');
  await renderAt(s.route, typeof s.params === 'function' ? s.params() : s.params);
  await settle();
  if (s.act) await s.act();
}

describe.each(SCREENS)('$name', (s) => {
  afterEach(() => {
    // A fault left in place would reach the next row's fault-free test.
    faulted = null;
    cleanup();
  });

  // Gives the fault tests their meaning: the success text is absent under a fault for a reason
  // only if it does appear when the operation works. It also proves that the row's steps reach
  // that point.
  test('works without a fault', async () => {
    await open(s);
    if (s.success) expect(await shows(s.success)).toBe(true);
    else await settle(300);
    // Looks in the part where a failure would be said, taking HTTP 500 as the example. Rows
    // without a success text have waited 300 ms by now, so that a late failure would be seen.
    expect(onScreen(s.failedText, partOf(s, KINDS[0]))).toBe(false);
  });

  test.each(KINDS)('$name', async (kind) => {
    // Set before the screen opens, since many rows fault a request that is sent on opening.
    faulted = { path: pathOf(s), kind };
    await open(s);
    const problems: Problem[] = [];
    // This check comes first because it is the one that waits. The checks after it look once, at a
    // screen that has either said its message or used up its time.
    if (!(await shows(expected(s, kind), partOf(s, kind)))) problems.push('silent');
    // Searches the whole screen even where the row names a part, so success shown beside the
    // failure message is caught too.
    if ((s.success && onScreen(s.success)) || (s.empty && onScreen(s.empty))) {
      problems.push('shown as success');
    }
    // A refusal may start a form afresh; an ended session leaves for the sign-in.
    const keeps = kind.said !== 'refused' && kind.said !== 'session-ended';
    // A field that has left the screen has no value, so it counts as lost just like one that was
    // emptied.
    const lost = (s.typed ?? []).filter(
      ([label, text]) => screen.queryByLabelText(label)?.props.value !== text,
    );
    if (keeps && lost.length > 0) problems.push('lost input');
    // Checked after the message was awaited, so an indicator still turning here has outlived the
    // client's time limit.
    if (screen.queryAllByRole('progressbar').length > 0) problems.push('endless wait');
    // Recorded before the assertion, which may throw; the summary would otherwise leave out just
    // the pairs that have problems.
    tried.push({ screen: s.name, kind: kind.name, problems });
    // Comparing the list and not a flag makes a failing test name each problem of the pair at
    // once.
    expect(problems).toEqual([]);
  });
});

// The figure: screens by kinds tried, and how many pairs had each problem.
afterAll(() => {
  // Names are counted once each. When only part of the tests is run, the product of the two
  // figures can be larger than the number of pairs tried.
  const screens = new Set(tried.map((t) => t.screen)).size;
  const kinds = new Set(tried.map((t) => t.kind)).size;
  // A pair with two problems counts under both, so these figures can add up to more than the
  // number of faulty pairs.
  const count = (p: Problem) => tried.filter((t) => t.problems.includes(p)).length;
  console.log(
    [
      `fault matrix: ${screens} screens x ${kinds} kinds = ${tried.length} pairs tried`,
      PROBLEMS.map((p) => `${p} ${count(p)}`).join(', '),
      ...tried
        .filter((t) => t.problems.length > 0)
        .map((t) => `${t.screen} / ${t.kind}: ${t.problems.join(', ')}`),
    ].join('\n'),
  );
});
