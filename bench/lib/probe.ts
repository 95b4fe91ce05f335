// What a person sees, measured inside the page: a screen counts as shown once what it is waiting
// for is on the page, nothing visible is still loading, fading in or spinning, and every text and
// picture in the window has been painted. Paint times come from Chromium's Element Timing (the
// frame in which an element's text or decoded picture was first presented): every text and
// picture the page adds is marked for it as it arrives. All times are the page's own clock
// (milliseconds since the navigation began), like the tap's event time.
import type { Locator, Page } from 'playwright-core';

export interface Shown {
  /** The frame in which the screen was complete on the page. */
  readyAt: number;
  /** The last paint of what the window showed then (at least readyAt). */
  shownAt: number;
  /** Texts and pictures in the window whose paint was never reported (should be none). */
  unpainted: string[];
}

interface Probe {
  lastTap?: number;
  appeared: Record<string, number | undefined>;
  noteAppearance(selector: string, name: string): void;
  watches: Record<string, Promise<Shown>>;
  watch(ready: string, timeoutMs: number, name?: string): void;
  staticPaintedAt(): number | undefined;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

// Plain script text, as it runs in the page before any of the page's own scripts (the page has
// none of the bundler's helpers that compiled functions would call).
export const PROBE_SCRIPT = String.raw`(() => {
  if (window.__bench) return;
  // Paint times by mark: an entry's element is gone once React has removed it, its mark is not.
  const painted = new Map();
  const paintOf = (el) => painted.get(el.getAttribute('elementtiming'));
  let marks = 0;
  let staticChild = null;
  const B = (window.__bench = {});

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!painted.has(e.identifier)) painted.set(e.identifier, e.renderTime || e.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  } catch (e) {}

  const hasText = (el) => {
    for (const n of el.childNodes) if (n.nodeType === 3 && n.nodeValue.trim() !== '') return true;
    return false;
  };
  const isContent = (el) =>
    el.tagName === 'IMG' ||
    (el.style && el.style.backgroundImage !== '' && el.style.backgroundImage !== 'none') ||
    hasText(el);
  const mark = (el) => {
    if (el && el.nodeType === 1 && !el.hasAttribute('elementtiming') && isContent(el))
      el.setAttribute('elementtiming', 'b' + ++marks);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        for (const n of r.addedNodes) {
          if (n.nodeType === 1) {
            // What the HTML itself puts into the app's root, before any script ran.
            if (!staticChild && r.target.id === 'root' && document.readyState === 'loading') staticChild = n;
            mark(n);
            for (const d of n.querySelectorAll('*')) mark(d);
          } else if (n.nodeType === 3) mark(n.parentElement);
        }
      } else if (r.type === 'characterData') mark(r.target.parentElement);
      else mark(r.target);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'src'],
  });
  addEventListener('pointerdown', (e) => { B.lastTap = e.timeStamp; }, true);

  /**
   * Whether the element is in the window (not scrolled or clipped out, not hidden), and its opacity
   * there, its own left out when asked.
   */
  const view = (el, ownOpacity = true) => {
    const r = el.getBoundingClientRect();
    let top = Math.max(r.top, 0), left = Math.max(r.left, 0);
    let bottom = Math.min(r.bottom, innerHeight), right = Math.min(r.right, innerWidth);
    if (bottom - top < 1 || right - left < 1) return { inWindow: false, opacity: 0 };
    if (getComputedStyle(el).visibility === 'hidden') return { inWindow: false, opacity: 0 };
    let opacity = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (e !== el || ownOpacity) opacity *= Number(s.opacity);
      if (e !== el && s.overflow !== 'visible') {
        const c = e.getBoundingClientRect();
        top = Math.max(top, c.top); left = Math.max(left, c.left);
        bottom = Math.min(bottom, c.bottom); right = Math.min(right, c.right);
        if (bottom - top < 1 || right - left < 1) return { inWindow: false, opacity: 0 };
      }
    }
    return { inWindow: true, opacity };
  };
  /** How much of the element a person sees: 0 when hidden or outside the window, else its opacity. */
  const seen = (el) => view(el).opacity;
  B.seen = seen;
  const describe = (el) =>
    el ? '<' + el.tagName.toLowerCase() + (el.getAttribute('aria-label') ? ' aria-label="' + el.getAttribute('aria-label') + '"' : '') + (el.src ? ' src="' + el.src.slice(-60) + '"' : '') + (el.style && el.style.backgroundImage ? ' background="' + el.style.backgroundImage.slice(-60) + '"' : '') + '>' + (el.childElementCount === 0 ? (el.textContent || '').slice(0, 40) : '') : 'the screen itself';

  /** A spinner, or a picture in the window that is still loading or fading in. */
  B.unsettled = () => {
    for (const p of document.querySelectorAll('[role="progressbar"]')) if (seen(p) > 0) return p;
    for (const img of document.images) {
      // react-native-web draws a picture as its box's background and keeps an invisible <img>
      // of it: the box's opacity is the picture's.
      const v = view(img, false);
      if (v.inWindow && (!img.complete || v.opacity < 0.99)) return img;
    }
    return null;
  };
  // An element is shown once it is in the window at full opacity (not still fading or sliding in).
  B.labelShown = (label) => {
    for (const el of document.querySelectorAll('[aria-label]'))
      if (el.getAttribute('aria-label') === label && seen(el) >= 0.99) return el;
    return null;
  };
  B.textShown = (text) => {
    for (const el of document.querySelectorAll('[elementtiming]'))
      if (el.textContent === text && seen(el) >= 0.99) return el;
    return null;
  };
  /** Notes the moment an element matching the selector is first put on the page (React's commit). */
  B.appeared = {};
  B.noteAppearance = (selector, name) => {
    delete B.appeared[name];
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      B.appeared[name] = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  };
  /** React has replaced what the HTML put into the root with a screen of its own. */
  B.reactScreen = () => {
    const root = document.getElementById('root');
    return !!root && root.firstElementChild !== null && !(staticChild && staticChild.isConnected);
  };
  /** When the HTML's own picture was painted, if it has one. */
  B.staticPaintedAt = () => {
    if (!staticChild) return undefined;
    let at;
    for (const el of [staticChild, ...staticChild.querySelectorAll('[elementtiming]')]) {
      const t = paintOf(el);
      if (t !== undefined && (at === undefined || t > at)) at = t;
    }
    return at;
  };

  /**
   * Starts waiting, frame by frame, for the screen that the expression "ready" describes; the
   * outcome is kept under its name.
   */
  B.watches = {};
  B.watch = (ready, timeoutMs, name = 'next') => {
    const test = new Function('B', 'return (' + ready + ');');
    const pending = (B.watches[name] = new Promise((resolve, reject) => {
      const deadline = performance.now() + timeoutMs;
      const settle = (readyAt) => {
        const content = [...document.querySelectorAll('[elementtiming]')].filter((el) => seen(el) > 0);
        const check = () => {
          const missing = content.filter((el) => el.isConnected && paintOf(el) === undefined);
          if (missing.length > 0 && performance.now() < readyAt + 3000) return setTimeout(check, 16);
          let shownAt = readyAt;
          for (const el of content) {
            const t = paintOf(el);
            if (t !== undefined && t > shownAt) shownAt = t;
          }
          resolve({ readyAt, shownAt, unpainted: missing.map(describe) });
        };
        check();
      };
      const frame = (now) => {
        let done = false;
        try { done = !!test(B) && B.unsettled() === null; } catch (e) { done = false; }
        if (done) return settle(now);
        if (performance.now() > deadline) {
          let waiting = 'the screen itself';
          try { if (test(B)) waiting = describe(B.unsettled()); } catch (e) {}
          return reject(new Error('not shown within ' + timeoutMs + ' ms: waiting for ' + waiting + ' (' + ready + ')'));
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }));
    pending.catch(() => {});
  };
})();`;

/**
 * The expression a screen is recognised by, in the page's terms: `B.labelShown(label)`,
 * `B.textShown(text)`, `B.reactScreen()`, `B.seen(element)`, or any page script.
 */
export type Ready = string;

/**
 * Script that watches a page from its first frame on, for screens that come without a tap (a
 * load, a timer): put it in with `page.addInitScript` before the page is opened.
 */
export function watchFromStart(watches: Record<string, Ready>, timeoutMs = 120_000): string {
  const calls = Object.entries(watches)
    .map(
      ([name, ready]) =>
        `window.__bench.watch(${JSON.stringify(ready)}, ${timeoutMs}, ${JSON.stringify(name)});`,
    )
    .join('\n');
  return `${PROBE_SCRIPT}\n${calls}`;
}

/** The outcome of a watch begun with watchFromStart. */
export function watched(page: Page, name: string): Promise<Shown> {
  return page.evaluate((name) => window.__bench.watches[name]!, name);
}

/** Taps, and measures from the tap (its event time) to the next screen shown. */
export async function tapUntil(
  page: Page,
  target: Locator,
  ready: Ready,
  timeoutMs = 120_000,
): Promise<{ ms: number; shown: Shown }> {
  await target.waitFor();
  await page.evaluate(
    ({ ready, timeoutMs }) => {
      window.__bench.lastTap = undefined;
      window.__bench.watch(ready, timeoutMs, 'tap');
    },
    { ready, timeoutMs },
  );
  await target.click();
  const shown = await watched(page, 'tap');
  const tappedAt = await page.evaluate(() => window.__bench.lastTap);
  if (tappedAt === undefined) throw new Error('the tap was not seen by the page');
  if (shown.unpainted.length > 0)
    console.error(`[bench] never reported painted: ${shown.unpainted.join(', ')}`);
  return { ms: shown.shownAt - tappedAt, shown };
}
