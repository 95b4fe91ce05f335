/*
 * Runs videoThumbnail with the frame grabber, the image manipulator and file deletion all mocked,
 * so no video is decoded. Each case queues one grabbed frame and one manipulation context, then
 * checks the calls made on them. Success and failure both have to delete the full-size frame and
 * release the context.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { deleteFile } from '../files';
import { videoThumbnail } from '../thumbnails';

// Jest lifts these mock calls above the imports, so thumbnails loads with the mocks already in
// place.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('../files', () => ({ deleteFile: jest.fn(async () => undefined) }));

const grab = VideoThumbnails.getThumbnailAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A manipulation context whose rendered image saves to `saved`. */
function fakeContext(saved: string) {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: saved, width: 0, height: 0 })),
    release: jest.fn(),
  };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  // resize returns the context itself, so calls can be chained on it as on the real one.
  context.resize.mockReturnValue(context);
  // Queued for a single manipulate call, so each test must build its context before it calls
  // videoThumbnail.
  manipulate.mockReturnValueOnce(context);
  return { context, image };
}

describe('videoThumbnail', () => {
  it.each([
    ['a tall frame is scaled to 64 pixels high', 1080, [[{ height: 64 }]]],
    ['a frame already under the limit keeps its size', 48, []],
  ])('%s, and is kept as PNG', async (_, height, resizes) => {
    grab.mockResolvedValueOnce({ uri: 'file:///cache/frame.jpg', width: 1920, height });
    const { context, image } = fakeContext('file:///cache/ImageManipulator/thumb.png');

    const uri = await videoThumbnail('/data/videos/clip.mp4');

    expect(uri).toBe('file:///cache/ImageManipulator/thumb.png');
    expect(grab).toHaveBeenLastCalledWith('file:///data/videos/clip.mp4', { time: 0, quality: 1 });
    expect(manipulate).toHaveBeenLastCalledWith('file:///cache/frame.jpg');
    // The whole call list is compared: a height of 1080 gives one call with { height: 64 }, while
    // 48 is under 64 and gives an empty list.
    expect(context.resize.mock.calls).toEqual(resizes);
    expect(image.saveAsync).toHaveBeenCalledWith({ format: SaveFormat.PNG, compress: 0.8 });
    expect(deleteFile).toHaveBeenLastCalledWith('file:///cache/frame.jpg');
    expect([context.release, image.release].map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  it('fails when the frame cannot be made into a thumbnail, leaving no full-size frame behind', async () => {
    grab.mockResolvedValueOnce({ uri: 'file:///cache/frame2.jpg', width: 640, height: 480 });
    const { context } = fakeContext('unused');
    // Rendering fails before there is an image, so only the context is left to release.
    context.renderAsync.mockRejectedValueOnce(new Error('cannot decode'));
    await expect(videoThumbnail('file:///data/videos/bad.mp4')).rejects.toThrow('cannot decode');
    // The name differs from the frame in the earlier cases, so a deletion recorded there cannot
    // satisfy this check.
    expect(deleteFile).toHaveBeenLastCalledWith('file:///cache/frame2.jpg');
    expect(context.release).toHaveBeenCalledTimes(1);
  });
});
