/*
 * Finds the parts of the home screen for tests. Each getter starts from the screen on top at the
 * moment it is used, so waitReady should pass first; otherwise the same locators search whatever
 * other screen is showing. Dialogs are searched for on the whole page instead.
 */
import { expect, type Page } from '@playwright/test';

import { topScreen } from './screen';

/** The home screen as a customer uses it. */
export class HomePage {
  constructor(private readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  async waitReady(): Promise<void> {
    await expect(this.screen).toHaveAttribute('data-screen', 'home');
    await expect(this.title).not.toBeEmpty();
  }

  get title() {
    return this.screen.getByRole('heading', { level: 1 });
  }

  get tiles() {
    return this.screen.getByRole('region', { name: 'Services' }).getByRole('button');
  }

  get tabs() {
    return this.screen.getByRole('navigation', { name: 'Talk to us' }).getByRole('button');
  }

  tile(name: string) {
    return this.screen.getByRole('region', { name: 'Services' }).getByRole('button', { name, exact: true });
  }

  tab(name: string) {
    return this.screen
      .getByRole('navigation', { name: 'Talk to us' })
      .getByRole('button', { name, exact: true });
  }

  /**
   * A string here matches any part of the name, ignoring case, unlike tile and tab, which need the
   * whole name.
   */
  button(name: string | RegExp) {
    return this.screen.getByRole('button', { name });
  }

  get bell() {
    return this.button(/^Notifications/);
  }

  /** The open dialog with this text. */
  dialog(text: string | RegExp) {
    return this.page.getByRole('alertdialog').filter({ hasText: text });
  }
}
