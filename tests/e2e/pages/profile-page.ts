import { expect, type Page } from '@playwright/test';

import { HomePage } from './home-page';
import { topScreen } from './screen';

/** The profile screen as a customer uses it. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  /** Opens it with the home screen's profile button. */
  async openFromHome(): Promise<void> {
    await new HomePage(this.page).button('Profile').click();
    await this.waitReady();
  }

  /** On top, with the stored record shown. */
  async waitReady(): Promise<void> {
    await expect(this.screen).toHaveAttribute('data-screen', 'profile');
    await expect(this.field('Name')).not.toHaveValue('');
  }

  field(label: string) {
    return this.screen.getByRole('textbox', { name: label, exact: true });
  }

  get email() {
    return this.field('E-mail');
  }

  button(name: string | RegExp) {
    return this.screen.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
  }

  /** The KYC status line. */
  status(text: string) {
    return this.screen.getByText(text, { exact: true });
  }

  /** An expandable tile's head: "Bank Details", "View KYC". */
  tile(name: string) {
    return this.screen.getByRole('button', { name, exact: true });
  }

  /** The box of masked identity numbers inside the identity tile. */
  get identityNumbers() {
    return this.screen.getByRole('button', { name: /^Aadhaar :/ });
  }

  get photo() {
    return this.screen.getByRole('img', { name: /profile photo/i });
  }

  /** The any-change question of a pending risk review. */
  get riskQuestion() {
    return this.page.getByRole('alertdialog').filter({ hasText: /Any change in your profile/ });
  }

  /** The bar that asks before an e-mail change goes out. */
  get emailBar() {
    return this.screen.getByRole('region', { name: 'Confirm the new e-mail address' });
  }

  /** Types the address after "Edit" and presses "Save". */
  async typeEmail(text: string): Promise<void> {
    if (await this.button('Edit').isVisible()) await this.button('Edit').click();
    await this.email.fill(text);
    await this.button('Save').click();
  }

  /** The camera button at the photo, and the sheet's camera row. */
  async changePhoto(): Promise<void> {
    await this.button('Change profile photo').click();
    await this.page.getByRole('dialog', { name: 'Camera' }).getByRole('button', { name: 'Camera' }).click();
  }

  /** The toast's text. */
  get toast() {
    return this.page.getByRole('status');
  }
}
