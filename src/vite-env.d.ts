/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional: a build that doesn't define the variable leaves it undefined, so
   * code reading one must handle that. Vite puts the values into the bundle as text when it
   * builds, so a changed value needs a new build.
   */
  readonly VITE_CRM_BASE_URL?: string;
  readonly VITE_WALLET_BASE_URL?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_SIGN_TEXT_1?: string;
  readonly VITE_SIGN_TEXT_2?: string;
  readonly VITE_SIGN_TEXT_3?: string;
  readonly VITE_SIGN_TEXT_4?: string;
  readonly VITE_DEVICE?: string;
  readonly VITE_COMPANY_SITE_URL?: string;
  readonly VITE_TRAVEL_SITE_URL?: string;
  readonly VITE_LOANS_SITE_URL?: string;
  readonly VITE_FOREX_SITE_URL?: string;
  readonly VITE_MUTUAL_FUND_SITE_URL?: string;
  readonly VITE_HOLIDAY_IMAGE_BASE_URL?: string;
  readonly VITE_IMAGE_UPLOAD_BASE_URL?: string;
  readonly VITE_VIDEO_SITE_URL?: string;
  readonly VITE_OMBUDSMAN_DOCUMENT_URL?: string;
  readonly VITE_WHATSAPP_WEB_URL?: string;
  readonly VITE_REFERER_DOMAIN?: string;
  readonly VITE_CUSTOMER_CARE_MAIL?: string;
  readonly VITE_CUSTOMER_CARE_PHONE?: string;
  readonly VITE_WHATSAPP_CONTACT_NUMBER?: string;
  readonly VITE_FACEBOOK_PAGE_URL?: string;
  readonly VITE_TWITTER_PAGE_URL?: string;
  readonly VITE_TELEGRAM_CHANNEL_URL?: string;
  readonly VITE_LINKEDIN_PAGE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAPS_SEARCH_URL?: string;
  readonly VITE_REPORT_MAIL_FROM?: string;
  readonly VITE_REPORT_MAIL_TO?: string;
  readonly VITE_REPORT_MAIL_CC?: string;
  readonly VITE_REPORT_MAIL_BCC?: string;
}

/**
 * Merges with the ImportMeta that vite/client declares. That works because this is a global
 * script; a top-level import or export would turn it into a module and make these interfaces local
 * to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version name, from package.json. */
declare const __APP_VERSION__: string;
