/*
 * Checks how the form for a new identification behaves around its connection test. Requests are
 * replaced by a promise that each test settles by hand, so a test can act on the form before the
 * reply arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAt } from '../../../jest/renderAt';
import { location } from '../../platform/location';
import { CustomResponse } from '../../request/CustomResponse';
import { Request } from '../../request/Request';

const NO_REPLY = new CustomResponse('Please check your internet connection', 503);

/** "/user/me" answers only when the test says so. */
function lateProfile() {
  // The no-op only fills the time before a request is made; each request then stores its own
  // resolver here, so the returned function answers the latest one.
  let answer: (r: CustomResponse) => void = () => undefined;
  jest
    .spyOn(Request, 'makeNewRequest')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  // Awaiting `act` lets the state updates that follow the reply finish before the test looks at
  // the screen.
  return (r: CustomResponse) => act(async () => answer(r));
}

beforeEach(() => {
  jest.spyOn(location, 'serviceEnabled').mockResolvedValue(false);
  jest.spyOn(location, 'requestService').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('AddIdentification connection test', () => {
  it('shows the no-connection view when the test fails before anything was entered', async () => {
    const answer = lateProfile();
    await renderAt('AddIdentification');
    await answer(NO_REPLY);
    expect(screen.getByText('No Internet')).toBeTruthy();
  });

  it('keeps a form the user has begun to fill when the test fails late', async () => {
    const answer = lateProfile();
    await renderAt('AddIdentification');
    // Typing has to come before the answer: the same failed reply on an untouched form brings up
    // the no-connection view.
    fireEvent.changeText(screen.getByLabelText('Comments (if any)'), 'Ivory bangles');
    await answer(NO_REPLY);
    expect(screen.queryByText('No Internet')).toBeNull();
    expect(screen.getByLabelText('Comments (if any)').props.value).toBe('Ivory bangles');
  });

  it('refuses to send without a photograph', async () => {
    const answer = lateProfile();
    await renderAt('AddIdentification');
    await answer(new CustomResponse('{"status":true}', 200));
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(screen.getByText('Please select a image')).toBeTruthy();
    // The single call is the connection test, so pressing SUBMIT made no second request.
    expect(Request.makeNewRequest).toHaveBeenCalledTimes(1);
  });
});
