import type { Page } from '@playwright/test';

/** The screen on top of the stack: the one the customer sees. */
export function topScreen(page: Page) {
  return page.locator('.screen:not([hidden])');
}
