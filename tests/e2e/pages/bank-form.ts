import type { Page } from '@playwright/test';

import { topScreen } from './screen';

/** A field by its label; its name goes on with the error line under it. */
export function labelled(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

/** The bank account form on the top screen: the add-bank screen's, or the KYC bank tab's. */
export class BankForm {
  constructor(protected readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  field(label: string) {
    return this.screen.getByRole('textbox', { name: labelled(label) });
  }
}
