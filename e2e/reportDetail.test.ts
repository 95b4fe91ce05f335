/*
 * Walks one signed-in session through a report's detail: its media, the full-screen viewer, the
 * audio player, and finally the filtered list where the report is deleted. The context and page
 * are made once and shared, so the tests depend on their order: the viewer test starts on the
 * detail the first one opened, and the audio test on the detail the viewer returns to. The
 * deletion comes last because the earlier tests need the report. Sizes are measured in the page,
 * and the service's request log confirms what the app sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, newAppContext, screenshot } from './support/browser';
import { appUrl } from './support/env';
import { reportRow, signIn } from './support/flows';
import { service } from './support/service';

const MEDIA_REPORT = 'CR000004';

describe('report detail, viewer and player', () => {
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    await service.reset();
    context = await newAppContext();
    page = await context.newPage();
    // Printed only, to give context when a later wait times out; an uncaught page error does not
    // fail a test by itself.
    page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
    await signIn(page, 'enforcement@example.org', 'Password1!');
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  test('opens a report from the list with its photos, video and audio', async () => {
    await page.goto(`${appUrl()}/Newviewprofile`);
    await reportRow(page, MEDIA_REPORT).click();
    await page.getByText('Report Details', { exact: true }).waitFor();
    // The counts below return at once without waiting, so the detail has to be filled in before
    // they run.
    await page.getByLabel('Photo 3', { exact: true }).waitFor();
    for (const text of [
      MEDIA_REPORT,
      'Pending',
      'Online Reporting',
      'Instagram',
      'Vikram Rao',
      'seller@example.com',
      '-- Nil --',
    ]) {
      assert.ok((await page.getByText(text, { exact: true }).count()) >= 1, text);
    }
    // Exactly two fields of this report are empty; a third would mean that a value got lost on the
    // way to the screen.
    assert.equal(await page.getByText('-- Nil --', { exact: true }).count(), 2);
    await page.getByLabel('Video 1', { exact: true }).waitFor();

    // The grid shows a copy of each 640x480 photo made at its cell's size (two device pixels to
    // one): cropped to cover the cell, no larger.
    const photo = page.getByLabel('Photo 1', { exact: true });
    // Must come before the measurement, which looks for the blob picture and has no fallback if it
    // isn't there yet.
    await photo.locator('img[src^="blob:"]').waitFor();
    const shown = await photo.evaluate((cell) => {
      const img = Array.from(cell.querySelectorAll('img')).find((i) => i.src.startsWith('blob:'))!;
      const box = img.getBoundingClientRect();
      return {
        cell: [Math.ceil(box.width * 2), Math.ceil(box.height * 2)],
        picture: [img.naturalWidth, img.naturalHeight],
      };
    });
    // The larger ratio makes the picture cover the cell on both axes. For a cell of 120x120 CSS
    // pixels, 240x240 device pixels, the ratios are 0.375 and 0.5; 0.5 wins and the copy is
    // 320x240, its width cropped by the cell.
    const scale = Math.max(shown.cell[0]! / 640, shown.cell[1]! / 480);
    assert.ok(scale < 1, `the cell (${shown.cell}) is smaller than the photo`);
    assert.deepEqual(shown.picture, [Math.round(640 * scale), Math.round(480 * scale)]);

    const [view] = await service.requests('/crimereport/view/');
    assert.deepEqual(view.jsonKeys, ['token']);
    await screenshot(page, 'report-detail');
    await page.getByLabel('Audio 1', { exact: true }).scrollIntoViewIfNeeded();
    // A readyState of 2 means the frame at the current position is loaded, so the screenshot shows
    // the video's picture. No video element counts as 0.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await screenshot(page, 'report-detail-media');
    await page.getByLabel('Video 1', { exact: true }).click();
    // Since the video loops, it won't stop at its end, so the pause checked afterwards has to come
    // from the second click.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.loop;
    });
    await page.getByLabel('Video 1', { exact: true }).click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  });

  test('the viewer opens on the tapped photo, pages by swipe, zooms, and closes', async () => {
    await page.getByLabel('Photo 1', { exact: true }).click();
    const viewer = page.getByTestId('image-view');
    await viewer.waitFor();
    assert.equal(new URL(page.url()).pathname, '/ImageView');
    assert.doesNotMatch(page.url(), /cr-photo/, 'no file names in the address');
    await viewer.getByLabel('Picture cr-photo-1.png').waitFor();
    // The viewer, which zooms, shows the photo itself.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[aria-label="Picture cr-photo-1.png"] img')).some(
        (img) =>
          (img as HTMLImageElement).naturalWidth === 640 &&
          !img.getAttribute('src')!.startsWith('blob:'),
      ),
    );
    await screenshot(page, 'image-view');

    // Each swipe drags from 80% to 10% of the width, on a 400 px screen from x = 320 to 40. The
    // steps produce moves in between, so the page sees a drag and not a jump.
    const width = page.viewportSize()!.width;
    for (const expected of [2, 3]) {
      await page.mouse.move(width * 0.8, 400);
      await page.mouse.down();
      await page.mouse.move(width * 0.5, 400, { steps: 5 });
      await page.mouse.move(width * 0.1, 400, { steps: 5 });
      await page.mouse.up();
      await viewer
        .getByLabel(`Page ${expected} of 3`)
        .getByLabel('Picture cr-photo-' + expected + '.png')
        .waitFor();
      // Waits until the page lies within 1 px of the left edge; the next swipe or measurement
      // would otherwise start while it is still sliding.
      await page.waitForFunction((n) => {
        const el = document.querySelector(`[aria-label="Page ${n} of 3"]`);
        const box = el?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left) < 1;
      }, expected);
    }
    // The bounding box includes CSS transforms, so this is the width as zoomed on screen, unlike
    // naturalWidth.
    const widthOf = () =>
      page.evaluate(
        () =>
          document.querySelector('[aria-label="Picture cr-photo-3.png"]')!.getBoundingClientRect()
            .width,
      );
    // Polls until a zoom has arrived. With a fitted width of 400, 'larger' needs more than 600,
    // while a share of 0.8 accepts widths between 318 and 322. The arguments are passed in because
    // the function runs in the page and can't see this scope.
    const waitForWidth = (test: 'larger' | number, w: number) =>
      page.waitForFunction(
        ([t, fitted]) => {
          const now = document
            .querySelector('[aria-label="Picture cr-photo-3.png"]')!
            .getBoundingClientRect().width;
          return t === 'larger' ? now > fitted * 1.5 : Math.abs(now - fitted * t) < 2;
        },
        [test, w] as const,
      );
    // Has to be measured before any zoom, as all later widths are judged against it.
    const fitted = await widthOf();
    assert.equal(fitted, width, 'the picture fits the width');

    // A touch pinch: two fingers moving apart.
    const cdp = await context.newCDPSession(page);
    // The index in the list serves as the touch id, so each finger keeps its identity from one
    // event to the next. An empty list with touchEnd lifts both.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await touch('touchStart', [
      [180, 400],
      [220, 400],
    ]);
    // The fingers part from 40 px (180 to 220) to 240 px (80 to 320), in ten small moves so that
    // the gesture can be followed. The check asks only for 1.5 times the fit, well below that
    // sixfold spread.
    for (let k = 1; k <= 10; k++)
      await touch('touchMove', [
        [180 - k * 10, 400],
        [220 + k * 10, 400],
      ]);
    await touch('touchEnd', []);
    await waitForWidth('larger', fitted);
    await screenshot(page, 'image-view-zoomed');

    // The mouse wheel zooms out, no further than 0.8 of the fitted size.
    await page.mouse.move(200, 400);
    // Wheel events go to whatever lies under the pointer, hence the mouse move onto the picture
    // first.
    for (let k = 0; k < 12; k++) await page.mouse.wheel(0, 120);
    await waitForWidth(0.8, fitted);

    // A double tap zooms in to twice the fitted size, the next one goes back to the fit.
    for (const [share, from] of [
      [2, 'the smallest size'],
      [1, 'twice the fit'],
      [2, 'the fit'],
      [1, 'twice the fit, again'],
    ] as const) {
      // Each round starts from the size the last one left: with a fit of 400 the widths go from
      // 320 to 800, 400, 800 and 400. The wait between rounds also keeps two double taps from
      // running together.
      await page.mouse.dblclick(200, 400);
      // Replaces the bare timeout with a message giving the width actually reached.
      await waitForWidth(share, fitted).catch(async () => {
        assert.fail(`a double tap from ${from}: width ${await widthOf()}, not ${share * fitted}`);
      });
    }
    await cdp.detach();

    // Leaving by Back uncovers the detail again, which the audio test takes as its starting point.
    await viewer.getByRole('button', { name: 'Back' }).click();
    await viewer.waitFor({ state: 'detached' });
    await page.getByText('Report Details', { exact: true }).waitFor();
  });

  // The awaited text stands only from 2.0 s to the clip's end at 2.5 s, so it is polled inside the
  // page; a single read could easily miss it.
  test('the audio clip plays to its end and its position reaches the duration', async () => {
    await page.getByLabel('Audio 1', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const time = page.getByLabel('Audio time', { exact: true });
    // The clip lasts 2.5 s: the position reaches the duration's last whole second, then the control stops.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Audio time"]')?.textContent === '0:00:02 / 0:00:02',
      undefined,
      { timeout: 10000 },
    );
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 10000 });
    // Once playback has stopped, the times give way to the idle text.
    assert.equal(await time.textContent(), 'Audio File');
  });

  test('filter by status then crime type, open a report from the filtered list, and delete it there', async () => {
    await page.goto(`${appUrl()}/Newviewprofile`);
    await page.getByRole('button', { name: 'Filter reports' }).click();
    await page.getByRole('checkbox', { name: 'pending', exact: true }).click();
    await page.getByRole('tab', { name: 'Crime Type pane' }).click();
    await page.getByRole('checkbox', { name: 'Pet Trade', exact: true }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    // Lookups are limited to this list because the reports screen stays in the page beneath it and
    // can hold a row for the same report.
    const filteredList = page.getByLabel('Filtered reports', { exact: true });
    await reportRow(filteredList, MEDIA_REPORT).waitFor();
    // The name has to begin with "Report", so the row's "Delete report" button is not counted.
    assert.equal(
      await filteredList.getByRole('button', { name: /^Report .*\bCR\d+\b/ }).count(),
      1,
    );
    // Takes the first request logged under this path since the reset in before, and expects it to
    // carry both filters.
    const [filtered] = await service.requests('/crimereport/list/');
    assert.deepEqual(filtered.jsonKeys, ['token', 'status', 'crimeType']);
    assert.equal((filtered.json as { status: string }).status, 'pending');

    await reportRow(filteredList, MEDIA_REPORT).click();
    const details = page.getByText('Report Details', { exact: true });
    await details.waitFor();
    // Screens under the top one stay in the page: the top one's controls come last.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The detail must be gone before the delete button is used, since it covers the list.
    await details.waitFor({ state: 'detached' });

    await filteredList.getByLabel(`Delete report ${MEDIA_REPORT}`, { exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // The report was the filter's sole match, so deleting it leaves the list empty.
    await page.getByText('No Reports Found', { exact: true }).waitFor();
    assert.equal((await service.requests('/crimereport/delete/')).length, 1);

    // Submit replaced the filter, so back returns to the reports screen.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Passes only when the filtered list has closed and the reports screen itself still has
    // reports to show.
    await page.getByText('No Reports Found', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/Newviewprofile');
  });
});
