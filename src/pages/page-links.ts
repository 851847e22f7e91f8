// What the page screens do with links a frame cannot show: they go to the phone.
import { platform } from '../platform';
import { showToast } from '../widgets/toast';

/** How long the page screens' longer messages stay, in seconds. */
export const LONG_TOAST_SECONDS = 3;

/** Opens the link outside the app; when nothing can open it the customer is told which link. */
export async function openOutside(address: string): Promise<void> {
  if (!(await platform.links.open(address))) showToast(`Could not launch ${address}`, LONG_TOAST_SECONDS);
}

/** Payment apps take their links as view intents. */
export function isPaymentLink(url: string): boolean {
  return url.includes('upi://pay?pa');
}

export function isWhatsAppLink(url: string): boolean {
  return url.includes('whatsapp://send');
}

/** The page view's own pages report heights; anything outside this range is a page's mistake. */
export function clampHeight(height: number): number {
  return Math.min(20000, Math.max(1, height));
}
