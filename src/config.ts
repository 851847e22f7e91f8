// Every setting of the app, read once from the build's environment (VITE_...).
// The sandbox build takes the sandbox's own values from .env.sandbox; a production build
// refuses to start without them (vite.config.ts).

function text(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : value;
}

export const config = {
  /** Origin of the CRM server; empty means the app's own origin (the sandbox). */
  crmBaseUrl: text(import.meta.env.VITE_CRM_BASE_URL),
  /** Origin of the image upload server (identity, profile and proof pictures); empty means the app's own origin. */
  imageUploadBaseUrl: text(import.meta.env.VITE_IMAGE_UPLOAD_BASE_URL),
  /** Origin of the wallet server; empty means the app's own origin. */
  walletBaseUrl: text(import.meta.env.VITE_WALLET_BASE_URL),
  /** The app's listing in the platform store, opened by "Update Now". */
  storePageUrl: text(import.meta.env.VITE_STORE_PAGE_URL),
  /** The four fixed texts of the request signature, shared with the CRM server. */
  signTexts: [
    text(import.meta.env.VITE_SIGN_TEXT_1),
    text(import.meta.env.VITE_SIGN_TEXT_2),
    text(import.meta.env.VITE_SIGN_TEXT_3),
    text(import.meta.env.VITE_SIGN_TEXT_4),
  ] as const,
  /** Web sites whose pages the app shows; empty means the app's own origin (the sandbox serves them). */
  companySiteUrl: text(import.meta.env.VITE_COMPANY_SITE_URL),
  travelSiteUrl: text(import.meta.env.VITE_TRAVEL_SITE_URL),
  loansSiteUrl: text(import.meta.env.VITE_LOANS_SITE_URL),
  forexSiteUrl: text(import.meta.env.VITE_FOREX_SITE_URL),
  /** The partner mutual-fund site. */
  mutualFundSiteUrl: text(import.meta.env.VITE_MUTUAL_FUND_SITE_URL),
  /** The storage bucket's address; the holiday slide images lie in a fixed folder under it. */
  holidayImageBaseUrl: text(import.meta.env.VITE_HOLIDAY_IMAGE_BASE_URL),
  /** The integrated ombudsman scheme, a PDF on the company's site, shown by the drawer's entry. */
  ombudsmanDocumentUrl: text(import.meta.env.VITE_OMBUDSMAN_DOCUMENT_URL),
  /** WhatsApp's web address for message links, ending in "/"; it stands in for "whatsapp://". */
  whatsAppWebUrl: text(import.meta.env.VITE_WHATSAPP_WEB_URL),
  /**
   * Domain name of the company's site, the Referer a native web view sends with the form pages;
   * a browser sets its own Referer, so the web build does not use it.
   */
  refererDomain: text(import.meta.env.VITE_REFERER_DOMAIN),
  /** The video-sharing site: slide links to it open outside the app. */
  videoSiteUrl: text(import.meta.env.VITE_VIDEO_SITE_URL),
  /** The customer-care mailbox, to which a customer asks for the re-activation of his wallet. */
  customerCareMail: text(import.meta.env.VITE_CUSTOMER_CARE_MAIL),
  /** The customer-care telephone number and the WhatsApp contact number of the contact screen. */
  customerCarePhone: text(import.meta.env.VITE_CUSTOMER_CARE_PHONE),
  whatsAppContactNumber: text(import.meta.env.VITE_WHATSAPP_CONTACT_NUMBER),
  /** The company's social pages, opened from the contact screen's footer. */
  socialPages: {
    facebook: text(import.meta.env.VITE_FACEBOOK_PAGE_URL),
    twitter: text(import.meta.env.VITE_TWITTER_PAGE_URL),
    telegram: text(import.meta.env.VITE_TELEGRAM_CHANNEL_URL),
    linkedIn: text(import.meta.env.VITE_LINKEDIN_PAGE_URL),
  },
  /** The map's tile images: an address with {z}, {x} and {y} in it. */
  mapTileUrl: text(import.meta.env.VITE_MAP_TILE_URL),
  /** Origin of the public maps service that opens a branch's position outside the app. */
  mapsSearchUrl: text(import.meta.env.VITE_MAPS_SEARCH_URL),
  /** The mailboxes of the screening report mail. */
  reportMail: {
    fromAddress: text(import.meta.env.VITE_REPORT_MAIL_FROM),
    toAddress: text(import.meta.env.VITE_REPORT_MAIL_TO),
    ccAddress: text(import.meta.env.VITE_REPORT_MAIL_CC),
    bccAddress: text(import.meta.env.VITE_REPORT_MAIL_BCC),
  },
  /**
   * Time limit of a CRM request (the signed road, the profile photo), in milliseconds: one still
   * unanswered then fails as a lost connection does, so no screen waits for it for ever.
   */
  crmTimeLimitMs: 60000,
  /** Time limits of the wallet-server client, in milliseconds. */
  walletConnectTimeoutMs: 60000,
  walletReceiveTimeoutMs: 60000,
} as const;

export function crmUrl(path: string): string {
  return config.crmBaseUrl + path;
}

export function imageUploadUrl(path: string): string {
  return config.imageUploadBaseUrl + path;
}

export function walletUrl(path: string): string {
  return config.walletBaseUrl + path;
}
