import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { fakeService, type FakeReply } from '../../../jest/fakeService';
import { currentRoute, profileReply, renderAt } from '../../../jest/renderAt';

const TOKEN = 'token-abc';

/** Answers "/user/me" with the profile and "/contact/admin/" with `contact`; records what was sent. */
function serve(contact: FakeReply) {
  return fakeService({ '/user/me': JSON.parse(profileReply()), '/contact/admin/': contact }).sent;
}

const accepted = { status: true, msg: 'Thank you' };
const refused = { status: false, msg: 'Try later' };
const unanswered = 'drop';

async function fill(name: string, email: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
}

const toastColour = () =>
  StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;

beforeEach(() => SecureStore.deleteItemAsync('token'));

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
    expect((await screen.findByLabelText('Name')).props.value).toBe('Asha Rao');
    expect(screen.getByLabelText('Email').props.value).toBe('approved@example.org');
    expect(screen.queryByText('Cannot be empty!')).toBeNull();
    expect(screen.getAllByText('Cannot be empty')).toHaveLength(1);
  });

  it.each([
    // A guest without a stored token sends "token" null.
    [0, '/Mainhome', '#000000AA', null],
    [1, '/Bottamnav', '#3A863D', TOKEN],
  ])('user type %i: an accepted message leads to %s', async (value, home, colour, token) => {
    if (token) await SecureStore.setItemAsync('token', token);
    const sent = serve(accepted);
    await renderAt('ContactUs', { value });
    await screen.findByLabelText('Name');
    await fill('Ravi Kumar', 'ravi@example.org', 'Parrots on sale');
    const contact = sent.filter((s) => s.path === '/contact/admin/');
    expect(contact).toHaveLength(1);
    expect(JSON.stringify(contact[0].json)).toBe(
      JSON.stringify({
        token,
        name: 'Ravi Kumar',
        email: 'ravi@example.org',
        message: 'Parrots on sale',
      }),
    );
    expect(await screen.findByText('Thank you')).toBeTruthy();
    expect(toastColour()).toBe(colour);
    expect(currentRoute()?.name).toBe(home);
  });

  it.each([
    ['refused', refused, 'Try later', null],
    ['unanswered', unanswered, null, 'Please check your internet connection'],
    [
      'answered HTTP 500',
      { httpStatus: 500, body: '{"status":false,"msg":"Server error"}' },
      null,
      'Something went wrong, please try again',
    ],
  ])(
    'a %s message is said, and the form comes back with everything typed',
    async (_case, reply, toast, failed) => {
      const sent = serve(reply);
      await renderAt('ContactUs', { value: 0 });
      await fill('Ravi Kumar', 'ravi@example.org', 'Parrots on sale');
      expect(sent.filter((s) => s.path === '/contact/admin/')).toHaveLength(1);
      expect(currentRoute()?.name).toBe('ContactUs');
      expect((await screen.findByLabelText('Name')).props.value).toBe('Ravi Kumar');
      expect(screen.getByLabelText('Email').props.value).toBe('ravi@example.org');
      expect(screen.getByLabelText('Message').props.value).toBe('Parrots on sale');
      if (toast) expect(screen.getByText(toast)).toBeTruthy();
      else expect(screen.queryByTestId('toast')).toBeNull();
      if (failed) {
        expect(screen.getByText('Failed')).toBeTruthy();
        expect(screen.getByText(failed)).toBeTruthy();
      } else expect(screen.queryByText('Failed')).toBeNull();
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
