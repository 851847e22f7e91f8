import { expect, type Page } from '@playwright/test';

import { topScreen } from './screen';

/** The home screen's drawer as a customer uses it. */
export class NavDrawer {
  constructor(private readonly page: Page) {}

  get panel() {
    return topScreen(this.page).getByRole('dialog', { name: 'Menu' });
  }

  async open(): Promise<void> {
    await topScreen(this.page).getByRole('button', { name: 'Open menu' }).click();
    await expect(this.panel).toBeVisible();
  }

  entry(name: string) {
    return this.panel.getByRole('button', { name, exact: true });
  }

  get name() {
    return this.panel.locator('.nav-drawer__name');
  }

  get phone() {
    return this.panel.locator('.nav-drawer__phone');
  }

  /** Every entry's label, top to bottom (the policy group closed). */
  get labels() {
    return this.panel.locator('.nav-drawer__entries > li > .drawer-row .drawer-row__label');
  }
}
