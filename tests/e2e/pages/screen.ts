import { expect, type Page } from '@playwright/test';

/** The screen on top of the stack: the one the customer sees. */
export function topScreen(page: Page) {
  return page.locator('.screen:not([hidden])');
}

const PAGE_SCREENS = ['web-view-pages', 'pdf-web-view', 'form-post-page'];

/** The address (path and query) of the page the top screen's page view shows. */
export function shownAddress(page: Page): Promise<string> {
  // Each load goes into a fresh frame; the newest is the page on show, or the one arriving.
  return topScreen(page)
    .locator('iframe')
    .last()
    .evaluate((frame: HTMLIFrameElement) => {
      const where = frame.contentWindow?.location;
      return where ? where.pathname + where.search : '';
    });
}

/** Keys left undefined are not checked. */
export type OpenedArgs = Record<string, string | RegExp | undefined>;

/**
 * What the top screen was opened with, as the customer sees it: a page screen's title and the
 * address of the page it shows; the call-back screen's title and the parts its mode shows; the
 * contact screen's bar by its source; the branch locator's bar by its mode; a screen still to
 * come lists its arguments.
 */
export async function expectOpenedWith(page: Page, args: OpenedArgs): Promise<void> {
  const top = topScreen(page);
  const kind = await top.getAttribute('data-screen');
  if (kind === 'wallet-gate') {
    // The gate names the customer by the masked mobile number of its prompt (OTP layout).
    const mobile = String(args.mobile ?? '');
    const masked = `${mobile.slice(0, 2)}*****${mobile.slice(7, 10)}`;
    await expect(top.getByText(`sent to ${masked} to proceed`)).toBeVisible();
    return;
  }
  if (kind !== null && PAGE_SCREENS.includes(kind)) {
    const { title, address } = args;
    if (title !== undefined) await expect(top.getByRole('heading', { level: 1 })).toHaveText(title);
    if (address instanceof RegExp) await expect.poll(() => shownAddress(page)).toMatch(address);
    else if (address !== undefined) await expect.poll(() => shownAddress(page)).toBe(address);
    return;
  }
  if (kind === 'call-back') {
    await expectCallBackMode(page, args);
    return;
  }
  if (kind === 'contact-us') {
    // From the login screen a plain bar that only closes it; elsewhere the common bar with home.
    const { source } = args;
    if (source !== undefined) {
      await expect(top.getByRole('heading', { level: 1 })).toHaveText('Contact Us');
      await expect(top.getByRole('button', { name: 'Home' })).toHaveCount(source === 'LOGIN' ? 0 : 1);
    }
    return;
  }
  if (kind === 'branch-locator') {
    // "LOGIN" gives a plain bar that only closes it; any other mode the common bar with home.
    const { mode } = args;
    if (mode !== undefined) {
      await expect(top.getByRole('heading', { level: 1 })).toHaveText('Branch Locator');
      await expect(top.getByRole('button', { name: 'Home' })).toHaveCount(mode === 'LOGIN' ? 0 : 1);
    }
    return;
  }
  for (const [key, value] of Object.entries(args)) {
    if (value === undefined) continue;
    const line = top.getByTestId(`placeholder-arg-${key}`);
    if (value instanceof RegExp) await expect(line).toHaveText(value);
    else await expect(line).toHaveText(`${key}: ${value}`);
  }
}

/** The call-back screen's title in its bar, and its mode by the parts only that mode shows. */
async function expectCallBackMode(page: Page, { mode, title }: OpenedArgs): Promise<void> {
  const top = topScreen(page);
  if (title !== undefined) await expect(top.getByRole('heading', { level: 1 })).toHaveText(title);
  if (mode === undefined) return;
  const shows = {
    services: mode === 'CALLBACK' || mode === 'FEEDBACK',
    radios: mode === 'FEEDBACK',
    applyOnline: mode === 'LOAN',
  };
  await expect(top.getByRole('combobox', { name: 'Select Service' })).toHaveCount(shows.services ? 1 : 0);
  await expect(top.getByRole('radio', { name: 'Complaint' })).toHaveCount(shows.radios ? 1 : 0);
  await expect(top.getByRole('button', { name: 'Apply Online' })).toHaveCount(shows.applyOnline ? 1 : 0);
}
