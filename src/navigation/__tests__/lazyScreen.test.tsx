/*
 * Checks that a screen whose code is fetched on demand can recover from a failed fetch and does
 * not fetch again once it has succeeded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOAD_FAILED, feature, lazyScreen } from '../lazyScreen';

function Orders() {
  return <Text>Orders</Text>;
}

describe('a screen loaded on first use', () => {
  it('offers to try again when its code cannot be fetched, then shows it; later uses show it at once', async () => {
    // Fails on the first call and succeeds on later ones, like a connection that comes back.
    const load = jest
      .fn<Promise<{ Orders: typeof Orders }>, []>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue({ Orders });
    const Screen = lazyScreen(feature(load), (m) => m.Orders);

    const first = render(<Screen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Orders')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    first.unmount();

    render(<Screen />);
    // Read without waiting: the second mount must show the screen in its first render, with no
    // loading state.
    expect(screen.getByText('Orders')).toBeTruthy();
    // Lets late effects finish, so that a needless third fetch would be counted.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });
});
