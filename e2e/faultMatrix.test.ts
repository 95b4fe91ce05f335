/*
 * Runs a grid of tests in the browser, pairing each screen with each kind of fault: 3 screens
 * times 13 kinds make 39 pairs. A pair switches its fault on, opens the screen, brings the
 * operation about and notes which of four problems the user would meet. All pairs share one
 * signed-in page and run in sequence, so each has to leave the session and the switches as the
 * next expects them. The results collect in one list, which is summed up on the console at the
 * end.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext } from './support/browser';
import { appUrl } from './support/env';
import { signIn } from './support/flows';
import { service } from './support/service';
import { countText, waitForText } from './support/text';

/**
 * Taken from switchOn itself, so the faults listed here keep to what the service accepts.
 */
type Switch = Parameters<typeof service.switchOn>[0];

const REFUSAL_MSG = 'The service cannot do that now';
const FAULT_BODY = JSON.stringify({ status: false, msg: 'Internal error' });
const NO_CONNECTION = 'Please check your internet connection';
const TIME_OUT = 'Takes too much time, Please try again';
const SESSION_ENDED = 'Your session has expired, please log in again';
/** The app's time limit for a request, and a little more for the screen to say so. */
const WAIT_LIMIT_MS = 15000 + 3000;

type Said = 'failed' | 'refused' | 'no-connection' | 'time-out' | 'session-ended';

/** The thirteen kinds of fault, as switches of the local service. */
const KINDS: [name: string, said: Said, fault: Omit<Switch, 'path'>][] = [
  ['HTTP 500', 'failed', { mode: 'status', status: 500, body: FAULT_BODY }],
  ['HTTP 503', 'failed', { mode: 'status', status: 503, body: FAULT_BODY }],
  ['HTTP 401', 'session-ended', { mode: 'status', status: 401, body: FAULT_BODY }],
  ['HTTP 404', 'failed', { mode: 'status', status: 404, body: FAULT_BODY }],
  ['HTTP 408', 'failed', { mode: 'status', status: 408, body: FAULT_BODY }],
  [
    'HTML page with 200',
    'failed',
    {
      mode: 'malformed',
      body: '<html><body>Gateway</body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  ],
  ['malformed JSON', 'failed', { mode: 'malformed', body: '{"status":true,"data":[{' }],
  ['JSON of the wrong shape', 'failed', { mode: 'malformed', body: '{"ok":1,"items":[]}' }],
  [
    '"status" false with a msg',
    'refused',
    { mode: 'malformed', body: JSON.stringify({ status: false, msg: REFUSAL_MSG }) },
  ],
  [
    'body not UTF-8',
    'failed',
    {
      mode: 'malformed',
      bodyBase64: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64'),
    },
  ],
  ['empty 200', 'failed', { mode: 'malformed', body: '' }],
  ['connection cut', 'no-connection', { mode: 'drop' }],
  ['reply never comes', 'time-out', { mode: 'delay', ms: 25000 }],
];

/**
 * One operation to be tried: path is the service address that gets the fault, route the app screen
 * that calls it.
 */
interface Screen {
  name: string;
  path: string;
  route: string;
  /**
   * Expected for the "failed" kinds only; the other outcomes have one wording for all screens.
   */
  failedText: string;
  /** Shown when the operation works; never on a fault. */
  success: string;
  /**
   * The text for a list with nothing in it. On a fault it misleads as much as a success would, so
   * it counts the same.
   */
  empty?: string;
  /**
   * The values the fields must still hold after the fault, by label.
   */
  typed?: [label: string, text: string][];
  /** Brings the operation about once the screen is open. */
  act?: (page: Page) => Promise<void>;
}

const fill = async (page: Page, typed: [string, string][]) => {
  for (const [label, text] of typed) await page.getByLabel(label, { exact: true }).fill(text);
};

const PASSWORDS: [string, string][] = [
  ['Old Password', 'Password1!'],
  ['New Password', 'Newpass9#'],
  ['Confirm Password', 'Newpass9#'],
];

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
    name: 'guide search',
    path: '/digitalguide/search',
    route: '/SearchPage',
    failedText: 'Unable to load the search results',
    success: 'Bengal Tiger',
    empty: 'No Species found',
    typed: [['Search Species', 'tig']],
    // Typing alone sets off the search, so there is no button to press.
    act: (page) => fill(page, [['Search Species', 'tig']]),
  },
  {
    name: 'password change',
    path: '/password/change',
    route: '/Changepassword',
    failedText: 'Something went wrong, please try again',
    success: 'Password changed successfully',
    typed: PASSWORDS,
    act: async (page) => {
      await fill(page, PASSWORDS);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
    },
  },
];

/**
 * Gives the wording a pair must show. With strict checks on, a new member of Said without a case
 * here does not compile.
 */
function expected(s: Screen, said: Said): string {
  switch (said) {
    case 'failed':
      return s.failedText;
    case 'refused':
      return REFUSAL_MSG;
    case 'no-connection':
      return NO_CONNECTION;
    case 'time-out':
      return TIME_OUT;
    case 'session-ended':
      return SESSION_ENDED;
  }
}

type Problem = 'silent' | 'shown as success' | 'lost input' | 'endless wait';
/**
 * Filled by the tests and read in the after hook.
 */
const tried: { screen: string; kind: string; problems: Problem[] }[] = [];

describe('every kind of fault on a load, a search and a form, in the browser', () => {
  let context: BrowserContext;
  let page: Page;
  const EMAIL = 'enforcement@example.org';
  before(async () => {
    await service.reset();
    context = await newAppContext();
    page = await context.newPage();
    await signIn(page, EMAIL, 'Password1!');
  });
  after(async () => {
    await service.switchesOff();
    await context.close();
    await closeBrowser();
    // Counts pairs that had the problem, so one pair adds at most 1 to each figure.
    const count = (p: Problem) => tried.filter((t) => t.problems.includes(p)).length;
    console.log(
      [
        `fault matrix in the browser: ${SCREENS.length} screens x ${KINDS.length} kinds = ${tried.length} pairs tried`,
        (['silent', 'shown as success', 'lost input', 'endless wait'] as Problem[])
          .map((p) => `${p} ${count(p)}`)
          .join(', '),
      ].join('\n'),
    );
  });

  for (const s of SCREENS) {
    for (const [kind, said, fault] of KINDS) {
      test(`${s.name} / ${kind}`, async () => {
        await service.switchesOff();
        // Set before the screen opens, because the reports list sends its request on loading and
        // has no act to wait for.
        await service.switchOn({ path: s.path, ...fault });
        await page.goto(`${appUrl()}${s.route}`);
        await s.act?.(page);
        const text = expected(s, said);
        const problems: Problem[] = [];
        // A timeout becomes false instead of an error, so the remaining checks still run. The
        // slowest reply is held for 25000 ms, longer than the 18000 ms waited here, so only the
        // app's own time limit can produce the text.
        const saidIt = await waitForText(page, text, WAIT_LIMIT_MS).then(
          () => true,
          () => false,
        );
        if (!saidIt) problems.push('silent');
        // The two counts are added, so either text showing up even once is a problem.
        if ((await countText(page, s.success)) + (s.empty ? await countText(page, s.empty) : 0)) {
          problems.push('shown as success');
        }
        // An ended session leaves for the sign-in, where these fields no longer exist to be read.
        if (said !== 'refused' && said !== 'session-ended') {
          for (const [label, typedText] of s.typed ?? []) {
            if ((await page.getByLabel(label, { exact: true }).inputValue()) !== typedText) {
              problems.push('lost input');
              // One lost field is enough; stopping here keeps the problem from being listed twice
              // for a pair.
              break;
            }
          }
        }
        if ((await page.getByRole('progressbar').count()) > 0) problems.push('endless wait');
        // Recorded before the assertion, so failing pairs appear in the summary too. The clean-up
        // and the new sign-in also come first, or one failure would spoil the pairs after it.
        tried.push({ screen: s.name, kind, problems });
        await service.switchesOff();
        // An ended session leads to the sign-in; the next pair starts signed in again.
        if (said === 'session-ended') await signIn(page, EMAIL, 'Password1!');
        assert.deepEqual(problems, []);
      });
    }
  }
});
