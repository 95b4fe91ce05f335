/*
 * Follows `RemotePicture` from request to outcome by firing the image's load and error events by
 * hand and moving fake time past the request limit. Failure, timeout and a missing address must
 * all end in the same empty cell. A loaded picture must stay, and the remaining cases check which
 * props reach the image for each loading style, fit and address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Request } from '../../../request/Request';
import { RemotePicture } from '../RemotePicture';

const URI = 'http://service/document/get/a.png';

// An unnamed picture is decoration, hidden from screen readers but drawn all the same.
const picture = () => screen.queryByTestId('remote-picture', { includeHiddenElements: true });
const spinner = () => screen.queryByTestId('remote-picture-spinner');
/**
 * Throws when the labelled frame is gone, so it also proves that the cell keeps its place. It
 * finds only pictures rendered with the label "Photo".
 */
const cell = () => screen.getByLabelText('Photo');

/** An empty cell: the frame is there, with neither a picture nor anything that says it is loading. */
function expectEmptyCell() {
  expect(cell()).toBeTruthy();
  expect(picture()).toBeNull();
  expect(spinner()).toBeNull();
  expect(cell().props['aria-busy']).toBe(false);
}

/**
 * Timers that fire here set state, so the clock is advanced inside `act` to have the result
 * rendered before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a picture that cannot be shown leaves an empty cell', () => {
  // What the image loader reports for each fault the service can produce.
  test.each([
    ['404', 'Failed to load image: HTTP 404'],
    ['500', 'Failed to load image: HTTP 500'],
    ['an HTML page', 'Failed to decode image: unknown format (text/html)'],
    ['a body that is not an image', 'Failed to decode image: unknown format'],
  ])('%s', async (_kind, error) => {
    render(<RemotePicture uri={URI} whileLoading="spinner" accessibilityLabel="Photo" />);
    expect(spinner()).toBeTruthy();
    // The four faults differ only in the message carried by the event, and the outcome must not
    // depend on it.
    fireEvent(picture()!, 'error', { nativeEvent: { error } });
    expectEmptyCell();
    // Nothing comes back later.
    await wait(Request.timeLimitMs * 2);
    // Waiting twice the limit shows that the timeout, if still pending, neither revives the
    // picture nor changes the cell.
    expectEmptyCell();
  });

  test.each(['animation', 'spinner', 'nothing'] as const)(
    'a reply that never comes, loading "%s": empty once the time limit has passed',
    async (whileLoading) => {
      render(<RemotePicture uri={URI} whileLoading={whileLoading} accessibilityLabel="Photo" />);
      // Stops one millisecond short of the limit, where the cell must still be busy; the next
      // single millisecond reaches it. The pair pins the limit exactly, for each loading style.
      await wait(Request.timeLimitMs - 1);
      expect(picture()).toBeTruthy();
      expect(cell().props['aria-busy']).toBe(true);
      await wait(1);
      expectEmptyCell();
    },
  );

  test('an address that could not be made is empty at once, with nothing fetched', () => {
    render(<RemotePicture uri={undefined} whileLoading="animation" accessibilityLabel="Photo" />);
    expectEmptyCell();
  });
});

describe('a picture that arrives', () => {
  test('fades in over the loading animation, cropped to cover its cell', async () => {
    render(<RemotePicture uri={URI} whileLoading="animation" accessibilityLabel="Photo" />);
    const image = picture()!;
    expect(image.props.source).toEqual([{ uri: URI }]);
    // The loading animation is handed to the image as its placeholder, which is why the 300 ms
    // transition can fade from one to the other. Without the animation the list is empty and the
    // transition is null.
    expect(image.props.placeholder).toHaveLength(1);
    expect(image.props.transition).toEqual({ duration: 300 });
    expect(image.props.contentFit).toBe('cover');
    fireEvent(image, 'load', { nativeEvent: { source: { url: URI, width: 4, height: 3 } } });
    // Shown for good: the time limit no longer applies.
    await wait(Request.timeLimitMs * 2);
    expect(picture()).toBeTruthy();
    expect(cell().props['aria-busy']).toBe(false);
  });

  test('shown directly where no loading animation is asked for; the spinner goes when it is there', () => {
    render(<RemotePicture uri={URI} whileLoading="spinner" accessibilityLabel="Photo" />);
    expect(picture()!.props.placeholder).toEqual([]);
    expect(picture()!.props.transition).toBeNull();
    // The event carries no source details here, so taking the spinner away must not depend on
    // them.
    fireEvent(picture()!, 'load', { nativeEvent: {} });
    expect(spinner()).toBeNull();
    expect(picture()).toBeTruthy();
  });

  test('the viewer decodes the whole picture; cells may decode it at their own size', () => {
    // With no label the picture is hidden from assistive technology, and `picture()` finds it only
    // because it includes hidden elements.
    const { rerender } = render(<RemotePicture uri={URI} fit="contain" full />);
    expect(picture()!.props.allowDownscaling).toBe(false);
    expect(picture()!.props.contentFit).toBe('contain');
    rerender(<RemotePicture uri={URI} />);
    expect(picture()!.props.allowDownscaling).toBe(true);
  });

  test('a new address after a failure starts over', () => {
    const { rerender } = render(<RemotePicture uri={URI} accessibilityLabel="Photo" />);
    fireEvent(picture()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expectEmptyCell();
    // The instance is the same one that failed, so the failure must belong to the old address and
    // not outlast it.
    rerender(<RemotePicture uri={`${URI}2`} accessibilityLabel="Photo" />);
    expect(picture()!.props.source).toEqual([{ uri: `${URI}2` }]);
  });
});
