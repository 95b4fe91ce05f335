import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentRoute, profileReply, renderAt } from '../../../jest/renderAt';
import { CustomResponse } from '../../request/CustomResponse';
import { Request } from '../../request/Request';

const TOKEN = 'token-abc';

/** Answers "/user/me" with the profile and "/contact/admin/" with `contact`; records what was sent. */
function serve(contact: CustomResponse) {
  const sent: { path: string; body: unknown }[] = [];
  jest.spyOn(Request, 'makeNewRequest').mockImplementation(async (path, data) => {
    sent.push({ path, body: data });
    return path === '/user/me' ? new CustomResponse(profileReply(), 200) : contact;
  });
  return sent;
}

const accepted = new CustomResponse('{"status":true,"msg":"Thank you"}', 200);
const refused = new CustomResponse('{"status":false,"msg":"Try later"}', 200);
const unanswered = new CustomResponse('Please check your internet connection', 503);

async function fill(name: string, email: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
}

const toastColour = () =>
  StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;

afterEach(() => jest.restoreAllMocks());

describe('ContactUs', () => {
  it('shows a guest the empty form with its messages at once', async () => {
    serve(accepted);
    await renderAt('ContactUs', { value: 0 });
    expect(screen.getByText('Cannot be empty!')).toBeTruthy();
    expect(screen.getAllByText('Cannot be empty')).toHaveLength(2);
  });

  it('prefills a signed-in user from the profile', async () => {
    serve(accepted);
    await renderAt('ContactUs', { value: 1 });
    expect(screen.getByLabelText('Name').props.value).toBe('Asha Rao');
    expect(screen.getByLabelText('Email').props.value).toBe('approved@example.org');
    expect(screen.queryByText('Cannot be empty!')).toBeNull();
    expect(screen.getAllByText('Cannot be empty')).toHaveLength(1);
  });

  it.each([
    [
      0,
      '/Mainhome',
      '#000000AA',
      { name: 'Ravi Kumar', email: 'ravi@example.org', message: 'Parrots on sale' },
    ],
    [
      1,
      '/Bottamnav',
      '#4CAF50',
      { token: TOKEN, name: 'Ravi Kumar', email: 'ravi@example.org', message: 'Parrots on sale' },
    ],
  ])('user type %i: an accepted message leads to %s', async (value, home, colour, body) => {
    jest.spyOn(Request, 'getToken').mockResolvedValue(TOKEN);
    const sent = serve(accepted);
    await renderAt('ContactUs', { value });
    await fill('Ravi Kumar', 'ravi@example.org', 'Parrots on sale');
    const contact = sent.filter((s) => s.path === '/contact/admin/');
    expect(contact).toHaveLength(1);
    expect(JSON.stringify(contact[0].body)).toBe(JSON.stringify(body));
    expect(screen.getByText('Thank you')).toBeTruthy();
    expect(toastColour()).toBe(colour);
    expect(currentRoute()?.name).toBe(home);
  });

  it.each([
    ['refused', refused, 'Try later'],
    ['unanswered', unanswered, null],
  ])(
    'a %s message rebuilds the form with what was sent and an empty Message',
    async (_case, reply, toast) => {
      const sent = serve(reply);
      await renderAt('ContactUs', { value: 0 });
      await fill('Ravi Kumar', 'ravi@example.org', 'Parrots on sale');
      expect(sent.filter((s) => s.path === '/contact/admin/')).toHaveLength(1);
      expect(currentRoute()?.name).toBe('ContactUs');
      expect(screen.getByLabelText('Name').props.value).toBe('Ravi Kumar');
      expect(screen.getByLabelText('Email').props.value).toBe('ravi@example.org');
      expect(screen.getByLabelText('Message').props.value).toBe('');
      if (toast) expect(screen.getByText(toast)).toBeTruthy();
      else expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it('sends nothing while a field is invalid', async () => {
    const sent = serve(accepted);
    await renderAt('ContactUs', { value: 0 });
    await fill('R2D2', 'ravi@example.org', 'Hello');
    expect(screen.getByText('Only Alphabets are Allowed')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});
