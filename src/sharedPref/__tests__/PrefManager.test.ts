/*
 * Checks PrefManager over both stores, and that Request reads and clears the same tokens.
 * storeEverything fills the stores, everything takes a snapshot through both classes, and `absent`
 * is what that snapshot must equal once all is cleared. The clearing before each test uses
 * removeUserId, which is itself tested here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../../platform/secureStore';
import { Request } from '../../request/Request';
import { PrefManager } from '../PrefManager';

/**
 * 'unrelated' is written straight to AsyncStorage under a key PrefManager does not know, so a
 * clear that removed only the known keys would be noticed.
 */
async function storeEverything() {
  await PrefManager.setToken('tok');
  await PrefManager.setResetToken('reset');
  await PrefManager.setUserId('u1');
  await PrefManager.setUserType('64b7f0c2a1d3e4f5a6b7c8d9');
  await PrefManager.setVerification(true);
  await AsyncStorage.setItem('unrelated', 'x');
}

async function everything() {
  return {
    requestToken: await Request.getToken(),
    resetToken: await Request.getResetToken(),
    token: await PrefManager.getToken(),
    userId: await PrefManager.getUserId(),
    userType: await PrefManager.getUserType(),
    verification: await PrefManager.getVerification(),
    unrelated: await AsyncStorage.getItem('unrelated'),
  };
}

/**
 * A missing token reads as null through Request but as '' through PrefManager, whose getters fall
 * back with `??`. The flag reads false because only the stored text 'true' counts as verified.
 */
const absent = {
  requestToken: null,
  resetToken: null,
  token: '',
  userId: '',
  userType: '',
  verification: false,
  unrelated: null,
};

// The promise is returned, so Jest waits for the clearing before the test starts.
beforeEach(() => PrefManager.removeUserId());

describe('stored values', () => {
  it('reads back what was stored, the tokens from the credential store', async () => {
    await storeEverything();
    expect(await everything()).toEqual({
      requestToken: 'tok',
      resetToken: 'reset',
      token: 'tok',
      userId: 'u1',
      userType: '64b7f0c2a1d3e4f5a6b7c8d9',
      verification: true,
      unrelated: 'x',
    });
    // Looks into the preference store directly, as a token written to both stores would pass the
    // comparison above.
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('tells an empty token from an absent one', async () => {
    // PrefManager.getToken gives '' in both cases, so the difference shows only through Request:
    // '' here, null when nothing is stored.
    await PrefManager.setToken('');
    expect(await Request.getToken()).toBe('');
  });

  it.each([
    ['Request.removeToken', () => Request.removeToken()],
    ['PrefManager.removeUserId', () => PrefManager.removeUserId()],
  ])('after %s everything reads as absent', async (_name, clear) => {
    await storeEverything();
    await clear();
    expect(await everything()).toEqual(absent);
  });

  it.each([
    [
      'the preference store',
      // The store's own Jest mock: failing it once leaves it as it was.
      () => (AsyncStorage.clear as jest.Mock).mockRejectedValueOnce(new Error('store unavailable')),
      { token: '', userId: 'u1' },
    ],
    [
      'the credential store',
      () =>
        jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('store unavailable')),
      { token: 'tok', userId: '' },
    ],
  ])(
    'when %s fails, the other is still cleared and the failure passed on',
    async (_n, failOnce, left) => {
      await storeEverything();
      // Set up after the values are stored and used up by one call. For the credential store that
      // call is the deletion of 'token', so 'tok' stays while the later clear still empties
      // userId.
      failOnce();
      await expect(PrefManager.removeUserId()).rejects.toThrow('store unavailable');
      const after = await everything();
      expect({ token: after.token, userId: after.userId }).toEqual(left);
    },
  );
});
