/*
 * Follows two picked videos through the media step and checks that removing one takes out the
 * right file, both on screen and in the draft. The pickers are mocked, and the previews are read
 * from the addresses given to the mocked video player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { currentRoute, renderAt } from '../../../jest/renderAt';
import { pickVideos } from '../../platform/pickers';
import { enquiryDraft } from '../enquiryDrafts';

jest.mock('../../platform/pickers', () => ({
  pickImage: jest.fn(async () => null),
  pickVideos: jest.fn(),
  recordVideo: jest.fn(async () => null),
  pickAudio: jest.fn(),
}));

const pick = pickVideos as jest.Mock;
const player = useVideoPlayer as jest.Mock;

/**
 * Queues one file for the next pick, then opens the sheet and chooses the gallery. The button's
 * name is a parameter because the empty panel and the later add cell are named differently.
 */
async function addVideo(open: string, path: string) {
  pick.mockResolvedValueOnce([{ path }]);
  fireEvent.press(screen.getByRole('button', { name: open }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
}

/** The sources of the preview players drawn by the latest render. */
const previewed = () => {
  const last = player.mock.calls.slice(
    -screen.queryAllByRole('button', { name: /^Remove video/ }).length,
  );
  return last.map(([uri]) => String(uri).split('/').pop());
};

describe('EnquiryImage', () => {
  it('removes the video whose remove button was pressed and hands the rest to the form', async () => {
    await renderAt('EnquiryImage');
    await addVideo('Tap to add Videos', '/cache/picked/first.mp4');
    await addVideo('Add video', '/cache/picked/second.mp4');
    expect(previewed()).toEqual(['first.mp4', 'second.mp4']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove video 1' })));
    expect(previewed()).toEqual(['second.mp4']);

    // The draft is looked up by the id in the form's route, just as the form itself finds it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    const draftId = (currentRoute()?.params as { draftId: string }).draftId;
    expect(enquiryDraft(draftId)?.videos).toEqual([{ path: '/cache/picked/second.mp4' }]);
  });
});
