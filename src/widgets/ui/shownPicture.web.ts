import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { documentTimeLimitMs } from '../../api/documents';
import type { ShownPicture, ShownPictureOptions } from './shownPicture';

export type { ShownPicture, ShownPictureOptions };

type Fit = ShownPictureOptions['fit'];

// A browser decodes a picture at its own size, whatever the size it is shown at: a grid of camera
// photos would hold tens of megabytes of pixels each. So a grid or a row shows a copy made once
// per picture at the size of its cell; only the viewer shows the picture itself.

/** Copies no cell shows any more kept for the next that asks, at most. */
const KEPT_UNUSED = 40;
/** Drawn as they come: a vector picture is small at any size, and a copy would stop an animation. */
const KEPT_AS_THEY_ARE = new Set(['image/svg+xml', 'image/gif']);

interface Copy {
  /** The box it fills, in device pixels, and how. */
  width: number;
  height: number;
  fit: Fit;
  /** The copy's object address. */
  made: Promise<string>;
  /** Cells showing it. */
  users: number;
  askedAt: number;
}

const copies = new Map<string, Copy>();

/** The copy of the picture at `uri` for a box of width x height device pixels, for one cell. */
function takeCopy(uri: string, width: number, height: number, fit: Fit) {
  let copy = copies.get(uri);
  // A copy made to cover a box has at least the pixels needed to fit in it.
  const serves =
    copy !== undefined &&
    copy.width >= width &&
    copy.height >= height &&
    (copy.fit === fit || copy.fit === 'cover');
  if (!copy || !serves) {
    // A larger cell than before: one copy large enough for both takes the old one's place.
    if (copy) {
      width = Math.max(width, copy.width);
      height = Math.max(height, copy.height);
      if (copy.fit === 'cover') fit = 'cover';
      const replaced = copy;
      copies.delete(uri);
      if (replaced.users === 0) revoke(replaced);
    }
    const made = makeCopy(uri, width, height, fit);
    const fresh: Copy = { width, height, fit, made, users: 0, askedAt: 0 };
    copies.set(uri, fresh);
    // A picture that could not be had is asked for again by the next cell.
    made.catch(() => {
      if (copies.get(uri) === fresh) copies.delete(uri);
    });
    copy = fresh;
  }
  const taken = copy;
  taken.users += 1;
  taken.askedAt = Date.now();
  let released = false;
  return {
    made: taken.made,
    release() {
      if (released) return;
      released = true;
      taken.users -= 1;
      if (taken.users > 0) return;
      if (copies.get(uri) !== taken) revoke(taken);
      else dropUnused();
    },
  };
}

function revoke(copy: Copy): void {
  copy.made.then(URL.revokeObjectURL, () => undefined);
}

/** Past KEPT_UNUSED copies no cell shows, the ones asked for longest ago go. */
function dropUnused(): void {
  const unused = [...copies].filter(([, copy]) => copy.users === 0);
  unused.sort(([, a], [, b]) => a.askedAt - b.askedAt);
  for (const [uri, copy] of unused.slice(0, Math.max(0, unused.length - KEPT_UNUSED))) {
    copies.delete(uri);
    revoke(copy);
  }
}

async function makeCopy(uri: string, width: number, height: number, fit: Fit): Promise<string> {
  const picture = await fewAtATime(async () => {
    const reply = await fetch(uri, { signal: AbortSignal.timeout(documentTimeLimitMs()) });
    if (!reply.ok) throw new Error(`The picture was refused (${reply.status}).`);
    return reply.blob();
  });
  return oneAtATime(() => shrink(picture, width, height, fit));
}

// The browser opens six connections to a host for the app's requests and these fetches together:
// pictures that are slow to come must leave some to the service's replies.
const FETCHES_AT_ONCE = 4;
let fetching = 0;
const waiting: (() => void)[] = [];
async function fewAtATime<T>(work: () => Promise<T>): Promise<T> {
  while (fetching >= FETCHES_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  fetching += 1;
  try {
    return await work();
  } finally {
    fetching -= 1;
    waiting.shift()?.();
  }
}

// Each decoding holds the whole picture's pixels for a moment: one at a time keeps that to one.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const done = queue.then(work);
  queue = done.catch(() => undefined);
  return done;
}

async function shrink(picture: Blob, width: number, height: number, fit: Fit): Promise<string> {
  if (KEPT_AS_THEY_ARE.has(picture.type)) return URL.createObjectURL(picture);
  // Rejects what is not a picture.
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = (fit === 'cover' ? Math.max : Math.min)(
      width / bitmap.width,
      height / bitmap.height,
    );
    if (scale >= 1) return URL.createObjectURL(picture);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the picture smaller.');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const type = picture.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    const copy = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!copy) throw new Error('The browser cannot draw the picture smaller.');
    return URL.createObjectURL(copy);
  } finally {
    bitmap.close();
  }
}

/** What a cell shows: the viewer the picture itself; a grid or a row a copy at the cell's size. */
export function useShownPicture(
  uri: string | undefined,
  { full, fit }: ShownPictureOptions,
): ShownPicture {
  const [box, setBox] = useState<{ width: number; height: number }>();
  const [shown, setShown] = useState<Omit<ShownPicture, 'onLayout'>>({
    uri: undefined,
    failed: false,
  });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((held) => (held?.width === width && held.height === height ? held : { width, height }));
  }, []);

  useEffect(() => {
    if (full || !uri || !box || box.width <= 0 || box.height <= 0) return undefined;
    const ratio = window.devicePixelRatio || 1;
    const copy = takeCopy(uri, Math.ceil(box.width * ratio), Math.ceil(box.height * ratio), fit);
    let live = true;
    copy.made.then(
      (made) => {
        if (live) setShown({ uri: made, failed: false });
      },
      () => {
        if (live) setShown({ uri: undefined, failed: true });
      },
    );
    return () => {
      live = false;
      copy.release();
    };
  }, [uri, full, fit, box]);

  if (full) return { uri, failed: false };
  return { ...shown, onLayout };
}
