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

  /** Logout: clears the whole preference store and both stored tokens. */
  static async removeUserId(): Promise<void> {
    await AsyncStorage.clear();
    await secureStore.deleteItem(PrefManager.token);
    await secureStore.deleteItem(PrefManager.reSetToken);
  }
}
