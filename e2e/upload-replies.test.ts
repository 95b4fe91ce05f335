/*
 * Sends reports, enquiries and identifications to a test service that is told to spoil its
 * answers, then checks both what the screen says and what the service kept. Most tests take the
 * same path: fill in a form, switch a fault on, send, see the failure, send again, and read the
 * request log or the stored cases. The fault must be on before the first sending and spent or
 * switched off before the second. The helpers share the browser context and the list of page
 * errors, which are renewed before each test and checked after it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp } from './support/browser';
import { appUrl, serviceUrl } from './support/env';
import { signIn, tapKindUntil } from './support/flows';
import { png, type ChooserFile } from './support/mediaFiles';
import { service, type LoggedRequest } from './support/service';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const REPORT = '/crimereport/add';
const ENQUIRY = '/enquiry/add';
const IDENTIFICATION = '/identification/add';
const UNABLE = 'Unable to upload';
const PHOTO = png('pangolin.png', [90, 70, 50]);
const TIGER = 'Bengal Tiger';

/** A success reply in every key but one: its message is not UTF-8, so it is no text at all. */
const notUtf8 = (json: string) =>
  Buffer.concat([
    Buffer.from(json.slice(0, json.indexOf('#'))),
    Buffer.from([0xff]),
    Buffer.from(json.slice(json.indexOf('#') + 1)),
  ]).toString('base64');

/**
 * The json must contain a "#": that character is swapped for the byte 0xFF, which no valid UTF-8
 * contains, while the rest stays as it was. With times at 1 the fault is spent on the first
 * answer, so the next sending gets the service's real one.
 */
const unreadable = (path: string, json: string) =>
  service.switchOn({ path, mode: 'status', status: 200, bodyBase64: notUtf8(json), times: 1 });

/**
 * The notice is matched as a whole, so this wording has to follow the app's to the letter. The
 * kind of case appears in it twice, for example "this report" and "a second report".
 */
const mayHaveIt = (what: string, how: 'cut off' | 'unreadable') =>
  `${
    how === 'cut off'
      ? `The last attempt to send this ${what} was cut off before the service answered`
      : `The service's answer to the last attempt to send this ${what} could not be read`
  }, so the service may already have it. Sending it again will not make a second ${what}.`;

/**
 * Held at module level because open reads the context and its error listener writes to the list.
 */
let context: BrowserContext;
let pageErrors: string[] = [];

async function open(path: string): Promise<Page> {
  const page = await openApp(context, path);
  // The listener belongs to the page, not to one document, so errors after a reload or a goto are
  // collected as well.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  return page;
}

/**
 * The wait for the chooser starts before the click that opens it; started afterwards, it could
 * miss the event. The parameter open is the caller's click and hides the function of that name
 * above.
 */
async function choose(page: Page, open: () => Promise<void>, files: ChooserFile) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

async function addPhoto(page: Page) {
  await page.getByLabel('Tap to add Images').click();
  await choose(
    page,
    () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
    PHOTO,
  );
  // Without this wait the caller could go on to the next step before the form has taken the
  // picture.
  await page.getByLabel('Image 1 preview').waitFor();
}

/**
 * A string in hasText matches any part of the alert and ignores case, so an alert may say more
 * than the text given.
 */
async function toast(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 20000 });
}

/**
 * Unlike toast, these two match the whole name or text, capitals included: "Enquire" does not find
 * "ENQUIRY".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

/** A guest's on-ground report up to its final step, with one photo and a name. */
async function toReportForm(page: Page) {
  const tile = button(page, 'Pet Trade');
  await tapKindUntil(page, 'Report On-ground Crimes', tile);
  await tile.click();
  await page.getByText('Add Images or Videos').waitFor();
  await addPhoto(page);
  await page.getByLabel('Next').click();
  // The map shows that the final step has been reached; the fields are filled in only after that.
  await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
}

/**
 * Leaves the enquiry ready to send except for its comment, which each test writes itself to tell
 * versions apart.
 */
async function openEnquiry(page: Page) {
  await signIn(page, 'enforcement@example.org', 'Password1!');
  await button(page, 'ENQUIRY').click();
  await button(page, 'Enquire').click();
  await addPhoto(page);
  await button(page, 'Next').click();
  await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('combobox', { name: 'Species', exact: true }).click();
  await page.getByRole('menuitem', { name: TIGER, exact: true }).click();
}

async function openIdentification(page: Page) {
  await signIn(page, 'approved@example.org', 'Password1!');
  await button(page, 'IDENTIFICATION').click();
  await addPhoto(page);
}

/** A signed-in user's on-ground report up to its final step, with one photo and a comment. */
async function toSignedInReportForm(page: Page) {
  await signIn(page, 'approved@example.org', 'Password1!');
  await page.goto(`${appUrl()}/Bottamnav`);
  // The label may also be on an element that is not shown, so only a visible one is clicked.
  await page.getByLabel('REPORT CRIME').filter({ visible: true }).click();
  const tile = button(page, 'Pet Trade');
  await tapKindUntil(page, 'Report On-ground Crimes', tile);
  await tile.click();
  await addPhoto(page);
  await page.getByLabel('Next').click();
  await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByLabel('Comments', { exact: true }).fill('Parakeets in crates');
}

/**
 * Parts with a filename are the uploaded files; the others are the form's text fields. A missing
 * field gives undefined.
 */
const field = (r: LoggedRequest, name: string) =>
  r.parts?.find((p) => p.filename === undefined && p.name === name)?.value;
/**
 * The token is left out, so two sendings are compared by what they report and not by the session
 * that sent them. Their order counts too, as the result is an array.
 */
const textFields = (r: LoggedRequest) =>
  (r.parts ?? []).filter((p) => p.filename === undefined && p.name !== 'token');

/** The comments of the cases the signed-in user has on the service, by the token a request carried. */
async function caseComments(list: string, token: string): Promise<string[]> {
  // Asks the service straight from the test runner, so the answer does not depend on what the app
  // shows.
  const res = await fetch(`${serviceUrl()}${list}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  const reply = (await res.json()) as { data: { comments: string }[] };
  return reply.data.map((c) => c.comments);
}

/**
 * The tests take the last entry as the newest report.
 */
async function storedReports() {
  return (await service.reports()) as { crimeReportID: string; description: string }[];
}

describe('uploads whose answer cannot be read, or whose resend changed', () => {
  beforeEach(async () => {
    await service.reset();
    pageErrors = [];
    context = await newAppContext({ geolocation: HERE });
  });
  // The context may be unset if the setup failed early. The errors are checked last, so that a
  // failed check leaves neither an open context nor a fault switched on for the next test.
  afterEach(async () => {
    await context?.close();
    await service.switchesOff();
    assert.deepEqual(pageErrors, [], 'no page errors');
  });
  after(closeBrowser);

  test('the online form: a reply that is not text is no success; "Send again" asks the service', async () => {
    const page = await open('/reportcrime');
    await toReportForm(page);
    // Counted before sending, so the check at the end covers both attempts together.
    const before = (await storedReports()).length;
    await unreadable(
      REPORT,
      '{"status":true,"msg":"#Crime reported successfully","crimeReportID":"CR999999"}',
    );
    await button(page, 'Report').click();
    await toast(page, UNABLE);
    await text(page, mayHaveIt('report', 'unreadable')).waitFor();
    // The spoiled reply has status 200 and "status":true in it, so a screen that went by either
    // alone would show success here.
    assert.equal(
      await page.getByRole('heading', { name: 'Crime Reported Successfully' }).count(),
      0,
    );

    // The notice outlives a reload: the draft knows the attempt.
    await page.reload();
    await text(page, mayHaveIt('report', 'unreadable')).waitFor({ timeout: 15000 });
    await page.getByLabel('Map', { exact: true }).waitFor({ timeout: 15000 });
    // The same name as before the reload, since the second request is compared with the first
    // field by field.
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    // After an unreadable answer the button is called "Send again"; in the tests where the reply
    // is lost it keeps its first name.
    await button(page, 'Send again').click();
    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });
    const stored = await storedReports();
    assert.equal(stored.length, before + 1, 'one report');
    // The ID on the screen must be that of the stored report, not the CR999999 of the spoiled
    // reply.
    assert.equal(await page.getByLabel('Report ID').textContent(), stored.at(-1)!.crimeReportID);
    const [first, second] = await service.requests(REPORT);
    assert.deepEqual(textFields(second), textFields(first), 'the same request again');
  });

  test("a comment over the service's limit: the form says which field, and keeps it", async () => {
    const page = await open('/reportcrime');
    await toReportForm(page);
    // 1.1 × 1,048,576 rounds to 1,153,434 characters of one byte each, which is over the limit of
    // 1 MiB.
    const comment = 'x'.repeat(Math.round(1.1 * 1024 * 1024));
    await page.getByLabel('Comments', { exact: true }).fill(comment);
    await button(page, 'Report').click();
    await toast(page, 'The field "description" is larger than 1 MiB');
    // Comparing lengths keeps a failure message down to two numbers instead of a million
    // characters.
    assert.equal(
      (await page.getByLabel('Comments', { exact: true }).inputValue()).length,
      comment.length,
    );
    assert.equal(
      await page.getByRole('heading', { name: 'Crime Reported Successfully' }).count(),
      0,
    );
  });

  test('the offline list: a reply that is not text keeps the report, marked, and it goes once', async () => {
    const page = await open('/AutoSync');
    await page.getByText('Database Synced Successfully').waitFor({ timeout: 20000 });
    // With this path dropped, pressing Report is expected to put the report in the offline list
    // instead of sending it.
    await service.switchOn({ path: '/generate_204', mode: 'drop' });
    await page.goto(`${appUrl()}/reportcrime`);
    const tile = page.getByLabel('Pet Trade', { exact: true });
    // Taps until the media step shows, at most 20 times half a second apart, about 10 seconds. If
    // it never shows, the loop just ends and addPhoto fails.
    for (let i = 0; i < 20 && !(await text(page, 'Add Images or Videos').count()); i++) {
      await tile.click();
      await page.waitForTimeout(500);
    }
    await addPhoto(page);
    await page.getByLabel('Next').click();
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Asha Rao');
    await button(page, 'Report').click();
    await page.waitForURL(/\/Newviewprofile\?tab=Offline$/);
    // Only now, with the report in the offline list, may the connection come back; earlier, the
    // form could have sent it directly.
    await service.switchesOff();
    await page.getByRole('tab', { name: 'Offline' }).click();

    const before = (await storedReports()).length;
    await unreadable(
      REPORT,
      '{"status":true,"msg":"#Crime reported successfully","crimeReportID":"CR999999"}',
    );
    await page.getByLabel('Upload report 1').click();
    await toast(page, UNABLE);
    await text(page, "The service's answer could not be read").waitFor();
    // The mark has to be stored with the report, as the reload discards whatever the page held in
    // memory.
    await page.reload();
    await page.getByRole('tab', { name: 'Offline' }).click();
    // This second upload does not send at once: the notice comes first, and Send confirms it.
    await page.getByLabel('Upload report 1').click();
    await text(page, mayHaveIt('report', 'unreadable')).waitFor();
    await button(page, 'Send').click();
    await toast(page, 'Crime reported successfully');
    // The report leaves the list only after a readable success.
    await text(page, 'No Reports Found').waitFor();
    assert.equal((await storedReports()).length, before + 1);
  });

  test('an identification and an enquiry: a reply that is not text is no success; "Send again" asks', async () => {
    const page = await open('/Mainhome');
    await openIdentification(page);
    await page.getByLabel('Comments (if any)').fill('Scales in a sack');
    await unreadable(IDENTIFICATION, '{"status":true,"msg":"#Identification submitted"}');
    await button(page, 'SUBMIT').click();
    await toast(page, UNABLE);
    await text(page, mayHaveIt('identification', 'unreadable')).waitFor();
    // A failed sending must not empty the form, or there would be nothing left to send again.
    assert.equal(await page.getByLabel('Comments (if any)').inputValue(), 'Scales in a sack');
    await button(page, 'Send again').click();
    await toast(page, 'Identification submitted successfully');
    await button(page, 'IDENTIFICATION').waitFor();

    await page.goto(`${appUrl()}/Mainhome`);
    await openEnquiry(page);
    await page.getByLabel('Comments', { exact: true }).fill('Claws at the market');
    await unreadable(ENQUIRY, '{"status":true,"msg":"#Enquiry submitted","crimeReportID":"E1"}');
    await button(page, 'Enquire').click();
    await toast(page, UNABLE);
    await text(page, mayHaveIt('enquiry', 'unreadable')).waitFor();
    // The alert named "Enquiry" carries the final result, so it must be absent until the resend is
    // answered.
    assert.equal(await page.getByRole('alert', { name: 'Enquiry' }).count(), 0);
    await button(page, 'Send again').click();
    await page.getByRole('alert', { name: 'Enquiry' }).waitFor({ timeout: 15000 });
    // The text may be on the screen more than once, and waitFor on several matches would throw;
    // last picks one.
    await text(page, 'Enquiry submitted successfully').last().waitFor();
  });

  test('a signed-in report sent again unchanged after a lost reply is the same request: one report', async () => {
    const page = await open('/Mainhome');
    await toSignedInReportForm(page);
    const before = (await storedReports()).length;
    // Chromium sends a POST again once when its connection drops, so this one stays on.
    await service.switchOn({ path: REPORT, mode: 'drop-reply' });
    await button(page, 'Report').click();
    await toast(page, UNABLE);
    // Switched off before the resend, whose reply would otherwise be lost too.
    await service.switchesOff();
    // A moment later: the time of sending would differ.
    await page.waitForTimeout(1100);
    await button(page, 'Report').click();
    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });
    const stored = await storedReports();
    assert.equal(stored.length, before + 1, 'one report');
    assert.equal(await page.getByLabel('Report ID').textContent(), stored.at(-1)!.crimeReportID);
    // The browser may have repeated the first POST by itself, so the resend is the last entry in
    // the log and not necessarily the second.
    const attempts = await service.requests(REPORT);
    assert.equal(attempts.at(-1)!.headers['idempotent-replayed'], undefined);
    assert.deepEqual(
      field(attempts.at(-1)!, 'reportDate'),
      field(attempts[0], 'reportDate'),
      'sent at the time of the first attempt',
    );
  });

  test('a signed-in report sent again unchanged after a 500 is the same request, not one that may have arrived', async () => {
    const page = await open('/Mainhome');
    await toSignedInReportForm(page);
    await service.switchOn({ path: REPORT, mode: 'status', status: 500, times: 1 });
    await button(page, 'Report').click();
    await toast(page, UNABLE);
    // A 500 is an answer, so the attempt was not cut off and the notice would be wrong here.
    assert.equal(await text(page, mayHaveIt('report', 'cut off')).count(), 0);
    await page.waitForTimeout(1100);
    await button(page, 'Report').click();
    await page
      .getByRole('heading', { name: 'Crime Reported Successfully' })
      .waitFor({ timeout: 15000 });
    const [first, second] = await service.requests(REPORT);
    assert.equal(first.status, 500);
    assert.equal(second.status, 200);
    // The pause of 1100 ms makes this strict: a field holding the time of the second sending would
    // differ.
    assert.deepEqual(textFields(second), textFields(first), 'the same request again');
  });

  test('a report changed after a lost reply: the screen says which version the service kept', async () => {
    const page = await open('/reportcrime');
    await toReportForm(page);
    await page.getByLabel('Comments', { exact: true }).fill('Two parakeets');
    await service.switchOn({ path: REPORT, mode: 'drop-reply' });
    await button(page, 'Report').click();
    await toast(page, UNABLE);
    await service.switchesOff();
    // The fault loses only the reply: the service has already stored the report, and its ID is
    // needed for the message below.
    const kept = (await storedReports()).at(-1)!;
    assert.equal(kept.description, 'Two parakeets');

    // Changes the content after the service has kept the first version, so the resend is no longer
    // the same request.
    await page.getByLabel('Comments', { exact: true }).fill('Twenty parakeets');
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await button(page, 'Report').click();
    const plain = `An earlier version of this report was received as ${kept.crimeReportID}; your changes were not sent`;
    await page.getByRole('alert').getByText(plain, { exact: true }).waitFor({ timeout: 15000 });
    await button(page, 'Ok').click();
    assert.equal(await page.getByLabel('Report ID').textContent(), kept.crimeReportID);
    const stored = await storedReports();
    // The newest stored report is still the first one, so the changed version did not add another.
    assert.equal(stored.at(-1)!.crimeReportID, kept.crimeReportID, 'no second report');
    assert.equal(stored.at(-1)!.description, 'Two parakeets', 'the first version stays');
  });

  test('an identification and an enquiry changed after a lost reply say what was received', async () => {
    const page = await open('/Mainhome');
    await openIdentification(page);
    await page.getByLabel('Comments (if any)').fill('Version one');
    await service.switchOn({ path: IDENTIFICATION, mode: 'drop-reply' });
    await button(page, 'SUBMIT').click();
    await toast(page, UNABLE);
    await service.switchesOff();
    await page.getByLabel('Comments (if any)').fill('Version two');
    await button(page, 'SUBMIT').click();
    await page
      .getByRole('alert')
      .getByText(
        'An earlier version of this identification was received; your changes were not sent',
        { exact: true },
      )
      .waitFor({ timeout: 15000 });
    await button(page, 'Ok').click();
    // The token comes from the logged request, so the list is asked for as the user who sent the
    // identification.
    const [sentOne] = await service.requests(IDENTIFICATION);
    const identifications = await caseComments('/identification/user/list', sentOne.headers.token);
    // Both checks are needed: the first shows that the lost reply belonged to a stored case, the
    // second that the change was not stored over it or beside it.
    assert.ok(identifications.includes('Version one'));
    assert.ok(!identifications.includes('Version two'));

    await page.goto(`${appUrl()}/Mainhome`);
    await openEnquiry(page);
    await page.getByLabel('Comments', { exact: true }).fill('Claws, version one');
    await service.switchOn({ path: ENQUIRY, mode: 'drop-reply' });
    await button(page, 'Enquire').click();
    await toast(page, UNABLE);
    await service.switchesOff();
    await page.getByLabel('Comments', { exact: true }).fill('Claws, version two');
    await button(page, 'Enquire').click();
    await page
      .getByRole('alert', { name: 'Enquiry' })
      .getByText('An earlier version of this enquiry was received; your changes were not sent', {
        exact: true,
      })
      .waitFor({ timeout: 15000 });
    const log = await service.requests(ENQUIRY);
    // Comparing the whole list of statuses also proves that the changed version was sent exactly
    // once.
    assert.deepEqual(
      log.filter((r) => field(r, 'comments') === 'Claws, version two').map((r) => r.status),
      [409],
      'the changed version was refused, and stored nowhere',
    );
    // Ok leads on to the enquiry list, even though the changes were refused.
    await button(page, 'Ok').click();
    await page.getByText('Enquiry List').waitFor();
  });
});
