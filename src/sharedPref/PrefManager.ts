import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secureStore';

/**
 * Typed access to the values that outlive a run: the two tokens in the protected credential store,
 * the rest in the preference store. Failures of either store pass to the caller.
 */
export class PrefManager {
  static readonly token = 'token';
  static readonly userId = 'userId';
  static readonly reSetToken = 'resettoken';
  static readonly userType = 'userType';

  private constructor() {}

  static async setToken(token: string): Promise<boolean> {
    await secureStore.setItem(PrefManager.token, token);
    return true;
  }

  static async getToken(): Promise<string> {
    return (await secureStore.getItem(PrefManager.token)) ?? '';
  }

  static async setResetToken(resetToken: string): Promise<boolean> {
    await secureStore.setItem(PrefManager.reSetToken, resetToken);
    return true;
  }

  /** Drops a spent or abandoned reset token. */
  static async removeResetToken(): Promise<void> {
    await secureStore.deleteItem(PrefManager.reSetToken);
  }

  static async setUserId(userId: string): Promise<boolean> {
    await AsyncStorage.setItem(PrefManager.userId, userId);
    return true;
  }

  static async getUserId(): Promise<string> {
    return (await AsyncStorage.getItem(PrefManager.userId)) ?? '';
  }

  static async setUserType(userType: string): Promise<boolean> {
    await AsyncStorage.setItem(PrefManager.userType, userType);
    return true;
  }

  static async getUserType(): Promise<string> {
    return (await AsyncStorage.getItem(PrefManager.userType)) ?? '';
  }

  static async setVerification(verified: boolean): Promise<boolean> {
    await AsyncStorage.setItem('verification', verified ? 'true' : 'false');
    return true;
  }

  static async getVerification(): Promise<boolean> {
    return (await AsyncStorage.getItem('verification')) === 'true';
  }

  /**
   * An ended session: forgets the sign-in (token, user id and type, "verification" flag) and
   * keeps everything else. The token goes first, so a failing store never leaves it behind.
   */
  static async forgetSignIn(): Promise<void> {
    try {
      await secureStore.deleteItem(PrefManager.token);
    } finally {
      await AsyncStorage.multiRemove([PrefManager.userId, PrefManager.userType, 'verification']);
    }
  }

  /**
   * Logout: clears both stored tokens and the whole preference store. Each is cleared whatever the
   * others do, the sign-in token first, so a failing store never leaves the token behind; the first
   * failure is passed on afterwards.
   */
  static async removeUserId(): Promise<void> {
    const clears = [
      () => secureStore.deleteItem(PrefManager.token),
      () => secureStore.deleteItem(PrefManager.reSetToken),
      () => AsyncStorage.clear(),
    ];
    const failures: unknown[] = [];
    for (const clear of clears) {
      try {
        await clear();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
