/*
 * Walks from the home screen to the KYC registration form and fills it in. The static open method
 * does the walk and hands back a page object whose Save button is already visible; fill then
 * enters a set of details without pressing Save. Fields are looked up in the top screen, while
 * alert and closeAlert search the whole page for dialogs.
 */
import { expect, type Page } from '@playwright/test';

import { HomePage } from './home-page';
import { topScreen } from './screen';

/** What the general details form is filled with; a field left undefined keeps its value. */
export interface GeneralDetails {
  firstName?: string;
  lastName?: string;
  street?: string;
  place?: string;
  pin?: string;
  branch?: string;
  dob?: string;
  marital?: 'Married' | 'Unmarried';
  gender?: 'Male' | 'Female';
  fatherFirstName?: string;
  fatherLastName?: string;
  motherFirstName?: string;
  motherLastName?: string;
  profession?: string;
  email?: string;
  remarks?: string;
}

/**
 * Required makes the compiler insist on every field. The empty e-mail and remarks are still
 * values, so fill clears those two boxes rather than skipping them.
 */
export const ANITHA_DETAILS: Required<GeneralDetails> = {
  firstName: 'ANITHA',
  lastName: 'NAIR',
  street: 'MG ROAD',
  place: 'ERNAKULAM',
  pin: '682001',
  branch: 'ERNAKULAM NORTH',
  dob: '1990-05-07',
  marital: 'Unmarried',
  gender: 'Female',
  fatherFirstName: 'GOPALA',
  fatherLastName: 'NAIR',
  motherFirstName: 'SUMATHI',
  motherLastName: 'AMMA',
  profession: 'PRIVATE SECTOR EMPLOYEE',
  email: '',
  remarks: '',
};

/** The KYC registration screen, reached as a customer reaches it: home, profile, "Complete your profile". */
export class KycRegistrationPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return topScreen(this.page);
  }

  /**
   * Needs the home screen on top when called. Each step waits for its own screen, so the next
   * click cannot land on the previous one.
   */
  static async open(page: Page): Promise<KycRegistrationPage> {
    await new HomePage(page).button('Profile').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'profile');
    await topScreen(page).getByRole('button', { name: 'Complete your profile' }).click();
    const kyc = new KycRegistrationPage(page);
    await expect(kyc.screen).toHaveAttribute('data-screen', 'kyc-registration');
    await expect(kyc.save).toBeVisible();
    return kyc;
  }

  tab(name: 'General Details' | 'Bank Details' | 'KYC Details') {
    return this.screen.getByRole('tab', { name });
  }

  /**
   * The exact match matters: a loose "First Name" would also find "Father's First Name" and
   * "Mother's First Name".
   */
  field(name: string) {
    return this.screen.getByRole('textbox', { name, exact: true });
  }

  select(name: 'Preferred Branch' | 'Profession') {
    return this.screen.getByRole('combobox', { name });
  }

  get save() {
    return this.screen.getByRole('button', { name: 'Save', exact: true });
  }

  alert(text: string | RegExp) {
    return this.page.getByRole('alertdialog').filter({ hasText: text });
  }

  async closeAlert(text: string | RegExp): Promise<void> {
    await this.alert(text).getByRole('button', { name: 'OK' }).click();
    // Waits for the dialog to go, so that the next step does not run into it.
    await expect(this.alert(text)).toHaveCount(0);
  }

  /** Types a PIN code; six digits wait for the state and the branches of the lookup. */
  async typePin(pin: string, looksUp = true): Promise<void> {
    await this.field('PIN Code').fill(pin);
    // Pass looksUp as false for a six-digit PIN that is not expected to bring back a state and
    // branches; waiting would then time out.
    if (pin.length === 6 && looksUp) {
      await expect(this.field('State')).not.toHaveValue('');
      await expect(this.select('Preferred Branch').getByRole('option')).not.toHaveCount(1);
    }
  }

  /**
   * Fills the given fields from top to bottom and leaves undefined ones alone. An empty string is
   * not undefined, so it empties a text field.
   */
  async fill(details: GeneralDetails): Promise<void> {
    const d = details;
    const texts: Array<[string, string | undefined]> = [
      ['First Name', d.firstName],
      ['Last Name', d.lastName],
      ['Street', d.street],
      ['Place', d.place],
    ];
    for (const [name, value] of texts) if (value !== undefined) await this.field(name).fill(value);
    // The PIN goes before the branch, because typePin waits for the branch options that the next
    // line chooses from.
    if (d.pin !== undefined) await this.typePin(d.pin);
    if (d.branch !== undefined) await this.select('Preferred Branch').selectOption({ label: d.branch });
    if (d.dob !== undefined) await this.screen.getByLabel('Date of Birth calendar').fill(d.dob);
    if (d.marital) await this.screen.getByRole('radio', { name: d.marital, exact: true }).check();
    if (d.gender) await this.screen.getByRole('radio', { name: d.gender, exact: true }).check();
    const more: Array<[string, string | undefined]> = [
      ["Father's First Name", d.fatherFirstName],
      ["Father's Last Name", d.fatherLastName],
      ["Mother's First Name", d.motherFirstName],
      ["Mother's Last Name", d.motherLastName],
    ];
    for (const [name, value] of more) if (value !== undefined) await this.field(name).fill(value);
    if (d.profession !== undefined) await this.select('Profession').selectOption({ label: d.profession });
    if (d.email !== undefined) await this.field('E-mail').fill(d.email);
    if (d.remarks !== undefined) await this.field('Remarks').fill(d.remarks);
  }
}
