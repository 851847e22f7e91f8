/*
 * Runs the contact screen inside the real navigator on a simulated phone and checks where each of
 * its controls leads. Every test starts with `open`, which stacks the screen above a login page
 * and renders it, then taps controls found by their accessible names. The results are read from
 * the phone's handoffs, the current toast or the route stack. Handoffs and toasts are polled
 * because they arrive after the tap, while the stack is read at once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import type { DeviceSetup } from '../platform/simulated-device';
import { catalogue, freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import { currentToast } from '../widgets/toast';
import Contactus from './contact-us';

const en = catalogue('en-US');

// The contact settings of a build, in place before the app's settings are read.
vi.hoisted(() => {
  vi.stubEnv('VITE_CUSTOMER_CARE_PHONE', '18004250000');
  vi.stubEnv('VITE_CUSTOMER_CARE_MAIL', 'customercare@korvane.example');
  vi.stubEnv('VITE_WHATSAPP_WEB_URL', 'https://api.whatsapp.com/');
  // Held without the country code, since `whatsAppAddress` puts "+91 " before it.
  vi.stubEnv('VITE_WHATSAPP_CONTACT_NUMBER', '9400000001');
  vi.stubEnv('VITE_COMPANY_SITE_URL', '/site/company');
  vi.stubEnv('VITE_FACEBOOK_PAGE_URL', 'https://www.facebook.com/korvane.example');
  vi.stubEnv('VITE_TWITTER_PAGE_URL', 'https://twitter.com/korvane_example');
  vi.stubEnv('VITE_TELEGRAM_CHANNEL_URL', 'https://t.me/korvane_example');
  vi.stubEnv('VITE_LINKEDIN_PAGE_URL', 'https://www.linkedin.com/company/korvane-example');
});

/**
 * `source` travels as a route argument, as it would from a real opener, and `device` changes the
 * phone's abilities for one test. The returned phone records what was handed to other apps.
 */
function open(source: string, device: DeviceSetup = {}) {
  const phone = freshPhone({
    screens: {
      contactUs: ({ source: s }) => ({ render: () => <Contactus source={s} /> }),
      login: () => ({ render: () => <p>login</p> }),
    },
    device,
  });
  // Lies beneath the contact screen so that closing it leaves a route to find: the stack goes from
  // login, contactUs to login.
  push('login');
  push('contactUs', { source });
  render(<NavigatorView />);
  return phone;
}

/**
 * Looks the name up in the English catalogue, so a reworded translation does not break the tests.
 */
const tile = (key: string) => screen.getByRole('button', { name: en[key] });

beforeAll(() => initTestI18n());
afterEach(cleanup);

describe('contact us', () => {
  // The WhatsApp row shows the encoding: the space after "+91" becomes "%20" and the plus sign
  // stays.
  it.each([
    ['call_us', 'tel://18004250000'],
    ['mail_us', 'mailto:customercare@korvane.example'],
    ['whats_app', 'https://api.whatsapp.com/send?phone=+91%209400000001'],
  ])('the %s tile opens %s, by tap and by long press', (key, url) => {
    const phone = open('HOME');
    fireEvent.click(tile(key));
    // The context menu event stands for the long press, so two equal handoffs are expected, one
    // for each gesture.
    fireEvent.contextMenu(tile(key));
    return expect
      .poll(() => phone.handoffs)
      .toEqual([
        { kind: 'url', url },
        { kind: 'url', url },
      ]);
  });

  it('says when no app can open a channel, with the address before encoding', async () => {
    open('HOME', { canOpenLinks: false });
    fireEvent.click(tile('whats_app'));
    await expect
      .poll(currentToast)
      .toBe('Could not launch https://api.whatsapp.com/send?phone=+91 9400000001');
  });

  it.each([
    ['LOGIN', 'CHATLOGIN'],
    ['HOME', 'CHAT'],
  ])('from %s the chat tile opens the chat page %s above it', (source, pageCode) => {
    open(source);
    fireEvent.click(tile('chat'));
    expect(topRoute()).toEqual({ name: 'formPostPage', args: { pageCode } });
    // The system back key goes to the chat page (here without a handler of its own: it closes),
    // never to the contact screen beneath it.
    handleBackKey();
    expect(stackRoutes().map((r) => r.name)).toEqual(['login', 'contactUs']);
  });

  it('from LOGIN shows a plain bar whose back arrow closes the screen', () => {
    open('LOGIN');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.menu_contact!);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes().map((r) => r.name)).toEqual(['login']);
  });

  it('from HOME shows the common bar, whose back opens a new home screen', () => {
    open('HOME');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Home is pushed above the contact screen, which therefore stays in the stack, unlike the
    // plain bar's back from LOGIN.
    expect(stackRoutes().map((r) => r.name)).toEqual(['login', 'contactUs', 'home']);
  });

  it('opens the footer pages outside the app; a broken image leaves an outline', async () => {
    const phone = open('HOME');
    for (const name of ['Blog', 'Facebook', 'Twitter', 'Telegram', 'LinkedIn']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    // The list is compared in order, so it must follow the order of the taps above.
    await expect
      .poll(() => phone.handoffs.map((h) => h.url))
      .toEqual([
        '/site/company/blog/',
        'https://www.facebook.com/korvane.example',
        'https://twitter.com/korvane_example',
        'https://t.me/korvane_example',
        'https://www.linkedin.com/company/korvane-example',
      ]);
    const blog = screen.getByRole('img', { name: 'Blog' });
    expect(blog).toHaveAttribute('src', '/mobapp/images/blog.png');
    fireEvent.error(blog);
    // Queried again because the failed image is replaced by another element; the `blog` constant
    // still holds the old one. The outline keeps the role and the name.
    expect(screen.getByRole('img', { name: 'Blog' }).tagName.toLowerCase()).toBe('svg');
  });
});
