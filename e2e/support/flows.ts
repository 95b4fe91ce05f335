import type { Locator, Page } from 'playwright-core';

import { appUrl } from './env';
import type { ChooserFile } from './mediaFiles';
import { service } from './service';

/** Where a successful sign-in lands. */
export type SignedInScreen = '/Bottamnav' | '/phoneVerification';

/**
 * Signs in through the real login screen: opens "/LoginScreen", fills the form, presses "Login"
 * and waits until the signed-in shell or the phone code check replaces it. Returns which one.
 */
export async function signIn(page: Page, email: string, password: string): Promise<SignedInScreen> {
  await page.goto(`${appUrl()}/LoginScreen`);
  const identifier = page.getByLabel('Email or Phone', { exact: true });
  await identifier.waitFor({ timeout: 15000 });
  await identifier.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/(Bottamnav|phoneVerification)$/, { timeout: 15000 });
  return new URL(page.url()).pathname.endsWith('/Bottamnav') ? '/Bottamnav' : '/phoneVerification';
}

/** A report's row in a list: its name reads "Report", then what the row shows with its number. */
export const reportRow = (scope: Page | Locator, reportId: string): Locator =>
  scope.getByRole('button', { name: new RegExp(`^Report .*\\b${reportId}\\b`) });

/** Taps a report kind until the next step shows: a tap before the fix has arrived only says so. */
export async function tapKindUntil(page: Page, kind: string, next: Locator): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.getByRole('button', { name: kind }).click();
    if (
      await next.waitFor({ timeout: 1000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  throw new Error(`"${kind}" never led on`);
}

/** From the report kind screen (already open) through the crime type step to the media step. */
export async function toMediaStep(
  page: Page,
  kind = 'Report Online Crimes',
  crimeType = 'Pet Trade',
): Promise<void> {
  const tile = page.getByRole('button', { name: crimeType, exact: true });
  await tapKindUntil(page, kind, tile);
  await tile.click();
  await page.getByText('Add Images or Videos').waitFor();
}

export interface StoredDraft {
  id: string;
  clientId: string;
  state: string;
  userType: number;
  reportKind: string;
  crimeTypeId: string;
  crimeName: string;
  lat: number;
  lon: number;
  photos: { path: string }[];
  videos: { path: string }[];
  audio: { path: string }[];
}

/** The report draft the wizard step in front works on, as the page keeps it. */
export async function draftOf(page: Page): Promise<StoredDraft> {
  const draftId = new URL(page.url()).searchParams.get('draftId');
  if (!draftId) throw new Error(`no draft in ${page.url()}`);
  const text = await page.evaluate((id) => localStorage.getItem(`reportDraft:${id}`), draftId);
  if (!text) throw new Error(`draft ${draftId} is not kept`);
  return JSON.parse(text) as StoredDraft;
}

/** Every media path of a draft, photos first. */
export const mediaPaths = (d: StoredDraft) =>
  [...d.photos, ...d.videos, ...d.audio].map((f) => f.path);

/**
 * Presses a form's send button and waits until the app has taken in the answer: the request has
 * reached the service and the form, hidden while sending, is back. A toast alone proves nothing:
 * the same text from the attempt before may still be showing.
 */
export async function sendAndAwaitForm(page: Page, send: Locator, path: string): Promise<void> {
  const before = (await service.requests(path)).length;
  await send.click();
  const deadline = Date.now() + 15000;
  while ((await service.requests(path)).length === before) {
    if (Date.now() > deadline) throw new Error(`no request reached ${path}`);
    await page.waitForTimeout(100);
  }
  await send.waitFor({ timeout: 15000 });
}

/** Presses the control that opens a picker and answers the browser's file chooser. */
export async function choose(
  page: Page,
  open: () => Promise<void>,
  files: ChooserFile | ChooserFile[],
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

/** Adds a picture from the gallery to a media step as its `index`-th (from 0). */
export async function addPhoto(page: Page, file: ChooserFile, index: number): Promise<void> {
  const panel = page.getByLabel('Tap to add Images');
  await ((await panel.count()) ? panel : page.getByLabel('Add image')).click();
  await choose(
    page,
    () => page.getByLabel('Photo source').getByRole('button', { name: 'Gallery' }).click(),
    file,
  );
  await page.getByLabel(`Image ${index + 1} preview`).waitFor();
}

/**
 * Every "Uploading..." text the page shows from now on, in order, however briefly: read back with
 * `uploadTexts`.
 */
export async function recordUploadTexts(page: Page): Promise<void> {
  // Sent as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`{
    const seen = [];
    window.uploadTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('div')) {
        const text = el.children.length === 0 ? el.textContent : null;
        if (text?.startsWith('Uploading...') && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }`);
}

export const uploadTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { uploadTexts: string[] }).uploadTexts);
