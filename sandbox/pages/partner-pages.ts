// The bodies of the partner pages that do more than list what they received.
import { button, escapeHtml, link, whatsAppLink } from './html';

export interface Brochure {
  path: string;
  title: string;
}

/** The holiday page's packages and their brochures: one that is there, one moved, one gone. */
export function holidayPackages(brochures: readonly Brochure[]): string {
  const items = brochures.map((b, i) => `<li>${link(b.path, b.title, `brochure-${i + 1}`)}</li>`);
  return [
    '<h2>Packages</h2>',
    `<ul id="brochures">${items.join('')}</ul>`,
    link(whatsAppLink('Enquiry about Kerala backwaters package'), 'Enquire on WhatsApp', 'whatsapp-enquiry'),
  ].join('');
}

export function bookingDone(resultAddress: string): string {
  return link(resultAddress, 'Booking done', 'booking-done');
}

export function topicIndex(topics: ReadonlyArray<{ path: string; heading: string }>): string {
  const items = topics.map((t) => `<li>${link(t.path, t.heading)}</li>`);
  return `<ul id="topics">${items.join('')}</ul>`;
}

/** Block the schedule fills; hidden until asked for, so the page grows when shown. */
export const EMI_SCHEDULE = [
  '<p>Monthly instalment: 4,707.35</p>',
  button('show-schedule', 'Show schedule', 'showSchedule()'),
  '<div id="schedule" hidden style="height:1200px">Repayment schedule</div>',
].join('');

// The EMI view sizes itself from the heights the page reports; opened as a plain page, where no
// view takes them, the page still works.
export const EMI_SCRIPT = [
  "function reportHeight() { whenHost(() => window.pageHost.callHandler('newHeight', document.documentElement.scrollHeight).catch(() => {})); }",
  "function showSchedule() { document.getElementById('schedule').hidden = false; reportHeight(); }",
  "if (document.readyState === 'complete') reportHeight(); else window.addEventListener('load', reportHeight);",
].join('\n');

export function documentNote(file: string): string {
  return `<p id="document">Document ${escapeHtml(file)} is shown as a web page.</p>`;
}
