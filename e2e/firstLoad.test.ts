/*
 * Measures what the first page costs and how it is delivered: its pictures without scripts, the
 * code it fetches, the size of its scripts as sent, and the caching and compression headers. The
 * first two tests look through a browser; the other two use plain `fetch`, where the accepted
 * encodings can be chosen and the headers read directly. They expect a built app at `appUrl()`,
 * since they rely on script names with a hash and on compressed replies.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, getBrowser, newAppContext } from './support/browser';
import { appUrl } from './support/env';

// Code that must stay off the first page, by a text each library's own code carries.
const LATER_CODE = [
  { what: 'the map (Leaflet)', marker: 'leaflet-container' },
  { what: 'the charts (d3-shape)', marker: 'curveCatmullRom' },
];

/**
 * The scripts the first page loads, as sent (brotli), at most: measured at 140,550 B, with room
 * for small changes but not for a library that belongs to a later screen.
 */
const FIRST_PAGE_SCRIPT_BUDGET = 150_000;

describe('first load', () => {
  after(async () => {
    await closeBrowser();
  });

  test('the first HTML shows the splash picture before any script has run', async () => {
    // The context is made directly on the browser so that scripts can be disabled. This stops the
    // page's own scripts, while `page.evaluate` below still works.
    const context = await (await getBrowser()).newContext({ javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(appUrl());
      const logo = page.getByAltText('Quenmark logo');
      await logo.waitFor();
      // `complete` is also true for a picture that failed to load, so a natural width above 0 is
      // required as well.
      const pictures = await page.evaluate(() =>
        Array.from(document.images).map((img) => ({
          src: img.src,
          loaded: img.complete && img.naturalWidth > 0,
        })),
      );
      // The exact count matters because the loop below would accept an empty list.
      assert.equal(pictures.length, 3);
      for (const p of pictures) assert.ok(p.loaded, `${p.src} did not load`);
    } finally {
      await context.close();
    }
  });

  test('the first page fetches neither the map, the charts nor the database engine', async () => {
    const context = await newAppContext();
    try {
      const page = await context.newPage();
      const scripts: { url: string; body: Promise<string> }[] = [];
      const fetched: string[] = [];
      // Registered before the navigation, so that the first responses are not missed. The handler
      // cannot be awaited, so it stores the promise of each script's text for the loop below.
      page.on('response', (response) => {
        fetched.push(response.url());
        if (response.url().endsWith('.js'))
          scripts.push({ url: response.url(), body: response.text() });
      });
      await page.goto(appUrl(), { waitUntil: 'load' });
      await page.getByTestId('splash').waitFor();
      // Matches any address ending in ".wasm", and scripts such as "/js/worker-ab12.js"; a plain
      // "/js/worker.js" does not match.
      const engine = fetched.filter((url) => /\.wasm$|\/worker-[^/]*\.js$/.test(url));
      assert.deepEqual(engine, [], 'the database engine was fetched');
      for (const { url, body } of scripts) {
        const text = await body;
        for (const { what, marker } of LATER_CODE)
          assert.ok(!text.includes(marker), `${url} carries ${what}`);
      }
      // With no script recorded, the marker checks above would have passed without testing
      // anything.
      assert.ok(scripts.length > 0);
    } finally {
      await context.close();
    }
  });

  test('the scripts the first page loads stay within their budget, as sent', async () => {
    const html = await (await fetch(appUrl())).text();
    // `<script src="/a.js" defer>` yields "/a.js". The pattern needs `src` as the tag's first
    // attribute, and its group is set in every match.
    const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
    assert.ok(scripts.length > 0, 'index.html loads no script');
    let sent = 0;
    for (const src of scripts) {
      const reply = await fetch(appUrl() + src, {
        method: 'HEAD',
        headers: { 'accept-encoding': 'br' },
      });
      // The length counts compressed bytes only if the reply really is brotli, so this is checked
      // before adding. HEAD gives the headers without the body.
      assert.equal(reply.headers.get('content-encoding'), 'br', src);
      sent += Number(reply.headers.get('content-length'));
    }
    // The limit itself still passes. At the measured 140,550 B there are 9,450 B left.
    assert.ok(
      sent <= FIRST_PAGE_SCRIPT_BUDGET,
      `the first page's script is ${sent.toLocaleString('en')} B as sent, past its budget of ` +
        `${FIRST_PAGE_SCRIPT_BUDGET.toLocaleString('en')} B: ${scripts.join(', ')}`,
    );
  });

  test('scripts are sent compressed and kept for good; the page itself is checked on every visit', async () => {
    const html = await fetch(appUrl(), { headers: { 'accept-encoding': 'br, gzip' } });
    // "no-cache" lets the browser store the page but makes it ask the server before using it
    // again, so a visitor learns of new script names.
    assert.equal(html.headers.get('cache-control'), 'no-cache');
    const script = (await html.text()).match(
      /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/,
    )?.[1];
    assert.ok(script, 'index.html names no main script');
    // Brotli is expected when both encodings are accepted. A client that takes neither must get
    // the plain script, without a content-encoding header.
    for (const [accepts, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const reply: Response = await fetch(appUrl() + script, {
        headers: { 'accept-encoding': accepts },
      });
      // Reading the body to the end frees the connection, and a body that cannot be decompressed
      // would reject here.
      await reply.arrayBuffer();
      assert.equal(reply.headers.get('content-encoding'), encoding, accepts);
      assert.equal(reply.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    }
  });
});
