import { expect, type Page } from '@playwright/test';

/** The screen on top of the stack: the one the customer sees. */
export function topScreen(page: Page) {
  return page.locator('.screen:not([hidden])');
}

const PAGE_SCREENS = ['web-view-pages', 'pdf-web-view', 'form-post-page'];

/** The address (path and query) of the page the top screen's page view shows. */
export function shownAddress(page: Page): Promise<string> {
  // A form post goes into a fresh frame; the newest frame is the one that shows.
  return topScreen(page)
    .locator('iframe')
    .last()
    .evaluate((frame: HTMLIFrameElement) => {
      const where = frame.contentWindow?.location;
      return where ? where.pathname + where.search : '';
    });
}

/**
 * What the top screen was opened with, as the customer sees it: a page screen's title and the
 * address of the page it shows; a screen still to come lists its arguments.
 */
export async function expectOpenedWith(page: Page, args: Record<string, string | RegExp>): Promise<void> {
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
  for (const [key, value] of Object.entries(args)) {
    const line = top.getByTestId(`placeholder-arg-${key}`);
    if (value instanceof RegExp) await expect(line).toHaveText(value);
    else await expect(line).toHaveText(`${key}: ${value}`);
  }
}
