import type { Page } from 'playwright-core';

import { appUrl } from './env';

/** Where a successful sign-in lands. */
export type SignedInScreen = '/Bottamnav' | '/phoneVerification';

/**
 * Signs in through the real login screen: opens "/LoginScreen", fills the form, presses "Login"
 * and waits until the signed-in shell or the phone code check replaces it. Returns which one.
 */
export async function signIn(page: Page, email: string, password: string): Promise<SignedInScreen> {
  await page.goto(`${appUrl()}/LoginScreen`);
  const identifier = page.getByLabel('Email or Phone', { exact: true });
  await identifier.waitFor({ timeout: 15000 });
  await identifier.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/(Bottamnav|phoneVerification)$/, { timeout: 15000 });
  return new URL(page.url()).pathname.endsWith('/Bottamnav') ? '/Bottamnav' : '/phoneVerification';
}
