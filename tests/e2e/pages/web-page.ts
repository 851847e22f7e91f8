import { expect, type Page } from '@playwright/test';

import { topScreen } from './screen';

/** A page screen (GET, form-POST or PDF page) as a customer uses it. */
export class WebPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  get title() {
    return this.screen.getByRole('heading', { level: 1 });
  }

  /** The page inside the screen's page view. */
  get content() {
    return this.screen.frameLocator('iframe').first();
  }

  async waitFor(screen: string, title: string): Promise<void> {
    await expect(this.screen).toHaveAttribute('data-screen', screen);
    await expect(this.title).toHaveText(title);
  }

  back() {
    return this.screen.getByRole('button', { name: 'Back' }).click();
  }

  home() {
    return this.screen.getByRole('button', { name: 'Home' }).click();
  }

  /** A link of the page's own actions, by its id. */
  link(id: string) {
    return this.content.locator(`#${id}`);
  }

  get toast() {
    return this.page.getByRole('status');
  }
}
