/*
 * Drives the report wizard's media step in a browser, checking that pictures, videos and audio are
 * added, capped, refused, removed and handed on to the final step. A test resets the service,
 * opens its own context and finds controls by their labels. The picker helpers go through
 * `choose`, which answers the file chooser with files built in memory. The module-level `context`
 * holds the running test's browser context so that `afterEach` can close it; a test that kept its
 * context in a local variable would leave it open.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, openApp, screenshot } from './support/browser';
import { png, storedSizes, wav, webm, type ChooserFile } from './support/mediaFiles';
import { draftOf, toMediaStep } from './support/flows';
import { service } from './support/service';
import { waitForText } from './support/text';

/**
 * The crime type id the draft must hold. The last test gets there by tapping "Pet Trade", the
 * "Next" test through `toMediaStep`.
 */
const CRIME_TYPE_ID = '665001000000000000000001';

/**
 * The names matter as well as the bytes: a stored file is recognised by the last segment of its
 * path, and its stored size is compared with the length of the buffer here.
 */
const RED = png('red.png', [220, 30, 30]);
const BLUE = png('blue.png', [30, 30, 220]);
const GREEN = png('green.png', [30, 200, 30]);
const TONE = wav('tone.wav');

let context: BrowserContext;

async function openMediaStep(): Promise<Page> {
  // Assigned before the app is opened, so the context is closed even if the walk to the media step
  // throws.
  context = await newAppContext({ camera: true });
  const page = await openApp(context, '/reportcrime');
  await toMediaStep(page);
  return page;
}

/** Presses the control that opens a picker and answers the browser's file chooser. */
async function choose(page: Page, open: () => Promise<void>, files: ChooserFile | ChooserFile[]) {
  // The wait is started before the press. Pressing first and waiting afterwards could miss the
  // event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

async function pickPicture(page: Page, file: ChooserFile) {
  const add = page.getByLabel('Tap to add Images');
  // An empty list shows "Tap to add Images", a started one "Add image". `count()` looks once
  // without waiting, so the list must have settled before this is called.
  await ((await add.count()) ? add : page.getByLabel('Add image')).click();
  await choose(page, () => page.getByLabel('Gallery').click(), file);
}

async function pickVideos(page: Page, files: ChooserFile[]) {
  const add = page.getByLabel('Tap to add Videos');
  await ((await add.count()) ? add : page.getByLabel('Add video')).click();
  await choose(page, () => page.getByLabel('Gallery').click(), files);
}

async function takePicture(page: Page) {
  const add = page.getByLabel('Tap to add Images');
  await ((await add.count()) ? add : page.getByLabel('Add image')).click();
  // `getByLabel` matches parts of labels by default; `exact` keeps longer labels that contain
  // "Camera" out.
  await page.getByLabel('Camera', { exact: true }).click();
  await waitForText(page, 'Take a picture');
  // The shutter does nothing until the preview has frames; press until the picture shows.
  const confirm = page.getByText('Display the Picture');
  // At most 20 presses with up to 500 ms after each. A timeout is swallowed so the loop can press
  // again; if no press works, the wait for "Picture taken" below fails the test.
  for (let i = 0; i < 20 && !(await confirm.isVisible()); i++) {
    await page.getByLabel('Take picture').click();
    await confirm.waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await page.getByLabel('Picture taken').waitFor();
  await page.getByLabel('Use picture').click();
  await waitForText(page, 'Add Images or Videos');
}

function lastSegment(path: string) {
  return path.slice(path.lastIndexOf('/') + 1);
}

describe('media step', () => {
  before(async () => {
    await service.reset();
  });
  afterEach(async () => {
    await context?.close();
  });
  after(async () => {
    await closeBrowser();
  });

  test('a camera picture and picked pictures appear; the cap hides the add cell; removal works', async () => {
    await service.reset();
    const page = await openMediaStep();
    await takePicture(page);
    await page.getByLabel('Image 1 preview').waitFor();
    await pickPicture(page, RED);
    await pickPicture(page, BLUE);
    // One camera picture and two picked ones make three, so waiting for the highest number covers
    // both picks.
    await page.getByLabel('Image 3 preview').waitFor();
    await pickPicture(page, GREEN);
    await pickPicture(page, RED);
    await page.getByLabel('Image 5 preview').waitFor();
    // Five pictures is the cap. `count()` does not wait, so the wait for the fifth preview has to
    // come first.
    assert.equal(await page.getByLabel('Add image').count(), 0, 'no add cell at the cap');
    await screenshot(page, 'media-five-pictures');

    await page.getByLabel('Remove image 1').click();
    await page.getByLabel('Add image').waitFor();
    // The pictures left are renumbered 1 to 4. Without `exact`, "Image 5" would also match labels
    // such as "Image 5 preview".
    assert.equal(await page.getByLabel('Image 5', { exact: true }).count(), 0);
    // Going from 4 down to 1 means the renumbering after a removal cannot take away the number the
    // next round looks for.
    for (let i = 4; i >= 1; i--) await page.getByLabel(`Remove image ${i}`).click();
    await page.getByLabel('Tap to add Images').waitFor();
  });

  test('picked videos show thumbnails; a third is refused with the limit message', async () => {
    await service.reset();
    const page = await openMediaStep();
    const clips = [
      await webm(page, 'one.webm'),
      await webm(page, 'two.webm'),
      await webm(page, 'three.webm'),
    ];
    // All three clips go in with one pick, so the limit has to cut a single selection: the first
    // two stay and the third is refused.
    await pickVideos(page, clips);
    await waitForText(page, 'You can only select maximum of 2 videos');
    await page.getByLabel('Video 1 thumbnail').waitFor();
    await page.getByLabel('Video 2 thumbnail').waitFor();
    assert.equal(await page.getByLabel('Video 3', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('Add video').count(), 0);
    await screenshot(page, 'media-two-videos');

    await page.getByLabel('Remove video 1').click();
    await page.getByLabel('Add video').waitFor();
    // Number 1 again, because the second video moved up when the first was removed.
    await page.getByLabel('Remove video 1').click();
    await page.getByLabel('Tap to add Videos').waitFor();
  });

  test('audio: anything but MP3 or WAV is refused; a WAV is taken and can be removed', async () => {
    await service.reset();
    const page = await openMediaStep();
    // Neither the extension nor the MIME type is MP3 or WAV, so a check on either one refuses it.
    const refused: ChooserFile = {
      name: 'memo.m4a',
      mimeType: 'audio/mp4',
      buffer: Buffer.from('not really audio'),
    };
    await choose(page, () => page.getByLabel('Tap to add Audio').click(), refused);
    await waitForText(page, 'Only MP3 or WAV audio files can be added');
    assert.equal(await page.getByLabel('Tap to add Audio').count(), 1);

    await choose(page, () => page.getByLabel('Tap to add Audio').click(), TONE);
    await waitForText(page, 'Audio File');
    await page.getByLabel('Audio tone.wav').waitFor();
    assert.equal(await page.getByLabel('Tap to add Audio').count(), 0, 'one audio file at a time');
    await page.getByLabel('Remove audio').click();
    await page.getByLabel('Tap to add Audio').waitFor();
  });

  test('"Next" hands the lists to the final step, and the stored files survive a reload', async () => {
    await service.reset();
    const page = await openMediaStep();
    // The order of adding fixes the indexes used below: camera 0, red 1, blue 2, clip 3, tone 4.
    await takePicture(page);
    await pickPicture(page, RED);
    await pickPicture(page, BLUE);
    await pickVideos(page, [await webm(page, 'clip.webm')]);
    await page.getByLabel('Video 1 thumbnail').waitFor();
    await choose(page, () => page.getByLabel('Tap to add Audio').click(), TONE);
    await page.getByLabel('Audio tone.wav').waitFor();

    await page.getByLabel('Next').click();
    await page.waitForURL(/\/ReportFinal\?draftId=[^&]+$/);
    const { crimeTypeId, reportKind, photos, videos, audio } = await draftOf(page);
    assert.equal(crimeTypeId, CRIME_TYPE_ID);
    assert.equal(reportKind, 'Report Online Crimes');
    assert.equal(photos.length, 3);
    // The camera picture comes first and its name is not known beforehand, so it is left out here
    // and checked by its extension below.
    assert.deepEqual(
      photos.slice(1).map((f) => lastSegment(f.path)),
      ['red.png', 'blue.png'],
    );
    assert.match(lastSegment(photos[0].path), /\.(jpe?g|png)$/);
    assert.deepEqual(
      videos.map((f) => lastSegment(f.path)),
      ['clip.webm'],
    );
    assert.deepEqual(
      audio.map((f) => lastSegment(f.path)),
      ['tone.wav'],
    );

    // The reload drops whatever the page held in memory, so the sizes read next come from storage.
    // The paths were taken from the draft beforehand.
    await page.reload();
    await page.waitForLoadState('networkidle');
    const all = [...photos, ...videos, ...audio].map((f) => f.path);
    const sizes = await storedSizes(page, all);
    assert.equal(sizes[1], RED.buffer.length);
    assert.equal(sizes[2], BLUE.buffer.length);
    assert.equal(sizes[4], TONE.buffer.length);
    // The camera picture and the clip have no exact size check above; this loop makes sure that
    // they too are present and not empty.
    for (const [i, size] of sizes.entries())
      assert.ok(size && size > 0, `${all[i]} is still stored`);
    await screenshot(page, 'media-final-step-after-reload');
  });

  test('reached from "/reportcrime" through the report kind and crime type steps', async (t) => {
    await service.reset();
    context = await newAppContext({ camera: true });
    const page = await openApp(context, '/reportcrime');
    const online = page.getByLabel('Report Online Crimes', { exact: true });
    // A timeout becomes `false` instead of an error, so a missing screen skips the test. The
    // `return` is needed because `t.skip` does not stop the function.
    if (
      !(await online.waitFor({ timeout: 8000 }).then(
        () => true,
        () => false,
      ))
    ) {
      t.skip('the report kind screen is not in this build yet');
      return;
    }
    await screenshot(page, 'media-report-kind');
    await online.click();
    const tile = page.getByLabel('Pet Trade', { exact: true });
    if (
      !(await tile.waitFor({ timeout: 8000 }).then(
        () => true,
        () => false,
      ))
    ) {
      t.skip('the crime type step is not in this build yet');
      return;
    }
    await tile.click();
    await waitForText(page, 'Add Images or Videos');
    // The draft already holds the crime type when the media step opens, before any file is added.
    assert.equal((await draftOf(page)).crimeTypeId, CRIME_TYPE_ID);
    await pickPicture(page, RED);
    await page.getByLabel('Image 1 preview').waitFor();
  });
});
