// The frame every partner page shares: small, plain HTML that a browser test can read as text.

export const HTML_TYPE = 'text/html; charset=utf-8';

/** Text made safe to stand in HTML, also inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

// The app's page view offers its channels by DOMContentLoaded at the latest, so pages wait for them.
const WHEN_HOST =
  'function whenHost(cb, tries = 150) { if (window.pageHost) return cb(); ' +
  'if (tries > 0) setTimeout(() => whenHost(cb, tries - 1), 20); }';

export const UPI_LINK = 'upi://pay?pa=korvane@upi&pn=Korvane&am=1.00';

export function whatsAppLink(text: string): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}`;
}

export type Fields = ReadonlyArray<readonly [string, string]>;

export interface PageParts {
  heading: string;
  /** Markup already made safe; received values go through `escapeHtml` or `fieldList`. */
  body: string;
  /** A script run after the page's own markup, for pages that talk to the app. */
  script?: string;
}

export function page({ heading, body, script }: PageParts): string {
  const title = escapeHtml(heading);
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.5}a,button{display:block;margin:8px 0}</style>',
    `<script>${WHEN_HOST}</script>`,
    `</head><body><h1>${title}</h1>`,
    body,
    script ? `<script>${script}</script>` : '',
    '</body></html>',
  ].join('\n');
}

/** The values a page received, in the order they came, one line each ("name = value"). */
export function fieldList(id: string, caption: string, fields: Fields): string {
  if (fields.length === 0) return `<p id="${id}">${escapeHtml(caption)}: none</p>`;
  const items = fields.map(([name, value]) => `<li>${escapeHtml(name)} = ${escapeHtml(value)}</li>`);
  return `<h2>${escapeHtml(caption)}</h2><ol id="${id}">${items.join('')}</ol>`;
}

export function link(href: string, text: string, id?: string): string {
  const idAttr = id ? ` id="${id}"` : '';
  return `<a${idAttr} href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
}

/** A button that runs `onclick`, a script of our own (never received text). */
export function button(id: string, text: string, onclick: string): string {
  return `<button id="${id}" type="button" onclick="${escapeHtml(onclick)}">${escapeHtml(text)}</button>`;
}

export const TOASTER_BUTTON = button(
  'toaster',
  'Save booking',
  "whenHost(() => window.Toaster.postMessage('Booking saved'))",
);

/** What the real pages offer that leaves the page: the phone's payment app and a document. */
export interface SiteLinks {
  secondPage: string;
  pdf: string;
  pdfByQuery: string;
}

export function commonActions(links: SiteLinks, whatsAppText?: string): string {
  return [
    '<nav>',
    link(links.secondPage, 'More from us', 'second-page'),
    link(UPI_LINK, 'Pay with UPI', 'upi'),
    whatsAppText === undefined ? '' : link(whatsAppLink(whatsAppText), 'Share on WhatsApp', 'whatsapp'),
    link(links.pdf, 'Policy document (PDF)', 'pdf'),
    link(links.pdfByQuery, 'Document page', 'pdf-by-query'),
    TOASTER_BUTTON,
    '</nav>',
  ].join('');
}

/** What a real web view shows for an address it could not load; the app recognises it by this text. */
export const UNAVAILABLE_TEXT = 'Webpage not available';

export function unavailablePage(address = ''): string {
  const detail = address === '' ? '' : `<p>The webpage at ${escapeHtml(address)} could not be loaded.</p>`;
  return page({ heading: UNAVAILABLE_TEXT, body: `${detail}<p>net::ERR_CONNECTION_REFUSED</p>` });
}
