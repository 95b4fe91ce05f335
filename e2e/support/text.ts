import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/**
 * The system's texts are compared exactly, blanks included: Playwright's text matching folds runs
 * of blanks, so "Select  a Crime Type" would also match a text that lost one of its two blanks.
 */
export async function waitForText(
  scope: Page | Locator,
  text: string,
  timeout?: number,
): Promise<Locator> {
  const matches = scope.getByText(text, { exact: true });
  await matches.first().waitFor({ timeout });
  const shown = await matches.allTextContents();
  assert.ok(
    shown.includes(text),
    `expected the exact text ${JSON.stringify(text)}, found ${JSON.stringify(shown)}`,
  );
  return matches.filter({ hasText: text }).first();
}

/** How many elements show exactly this text, blanks included. */
export async function countText(scope: Page | Locator, text: string): Promise<number> {
  const shown = await scope.getByText(text, { exact: true }).allTextContents();
  return shown.filter((t) => t === text).length;
}
