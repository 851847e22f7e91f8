/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

// Settings a real build cannot do without; the sandbox build brings its own in .env.sandbox.
const REQUIRED_SETTINGS = [
  'VITE_CRM_BASE_URL',
  'VITE_WALLET_BASE_URL',
  'VITE_IMAGE_UPLOAD_BASE_URL',
  'VITE_STORE_PAGE_URL',
  'VITE_SIGN_TEXT_1',
  'VITE_SIGN_TEXT_2',
  'VITE_SIGN_TEXT_3',
  'VITE_SIGN_TEXT_4',
  'VITE_COMPANY_SITE_URL',
  'VITE_TRAVEL_SITE_URL',
  'VITE_LOANS_SITE_URL',
  'VITE_FOREX_SITE_URL',
  'VITE_MUTUAL_FUND_SITE_URL',
  'VITE_VIDEO_SITE_URL',
  'VITE_OMBUDSMAN_DOCUMENT_URL',
  'VITE_WHATSAPP_WEB_URL',
  'VITE_HOLIDAY_IMAGE_BASE_URL',
  'VITE_CUSTOMER_CARE_MAIL',
  'VITE_CUSTOMER_CARE_PHONE',
  'VITE_WHATSAPP_CONTACT_NUMBER',
  'VITE_FACEBOOK_PAGE_URL',
  'VITE_TWITTER_PAGE_URL',
  'VITE_TELEGRAM_CHANNEL_URL',
  'VITE_LINKEDIN_PAGE_URL',
  'VITE_MAP_TILE_URL',
  'VITE_MAPS_SEARCH_URL',
  'VITE_REPORT_MAIL_FROM',
  'VITE_REPORT_MAIL_TO',
  'VITE_REPORT_MAIL_CC',
  'VITE_REPORT_MAIL_BCC',
];

// Paths the sandbox answers; `npm run dev` forwards them to it so the app and its services share one origin.
const SERVICE_PATHS = [
  '/MobileApp',
  '/Wallet',
  '/ZOLT',
  '/CRMS',
  '/PCT',
  '/mobapp',
  '/php',
  '/site',
  '/bucket',
  '/tiles',
  '/__sandbox',
  // The wallet server's policy pages sit at its root.
  '/customer-grievance-policy.html',
  '/TnC-Korvane-Wallet-Online-Validity_Expiry.html',
  '/faqs.html',
  '/customer-relations-policy.html',
  '/limiting-customer-liablity.html',
];

/**
 * Vite calls this function for each run with the command and mode, so the checks and the returned
 * settings can depend on both.
 */
export default defineConfig(({ mode, command }) => {
  // Values from .env files are not in process.env while the config is being evaluated, so they are
  // loaded here; the prefix limits the result to VITE_ keys.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The dev server and Vitest run with command 'serve', and a build given another --mode fails the
  // second test, so neither check below applies to them.
  if (command === 'build' && mode === 'production') {
    // An empty value counts as missing, just like an absent key. Collecting the names first lets
    // one failed build report every gap: with only VITE_MAP_TILE_URL left blank, the list holds
    // that single name.
    const missing = REQUIRED_SETTINGS.filter((key) => !env[key]);
    if (missing.length > 0) throw new Error(`Missing settings for a production build: ${missing.join(', ')}`);
    if (env.VITE_DEVICE === 'simulated')
      throw new Error('A production build cannot use the simulated device');
  }
  // This name lacks the VITE_ prefix, so it must come from the real environment; loadEnv would not
  // return it.
  const sandboxPort = process.env.SANDBOX_PORT ?? '8081';
  // The path is resolved against this config file, not the working directory that loadEnv uses.
  // The cast is not checked at run time.
  const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  // define pastes its values in as source text, so the version needs JSON.stringify to become a
  // quoted literal: 1.2.3 turns into "1.2.3". Proxy keys match as URL prefixes, so an app route
  // starting with one of them would be forwarded too. Test projects with extends: true inherit the
  // plugins and define from here; 'sandbox' does not, so __APP_VERSION__ is not replaced there.
  return {
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(version) },
    build: { target: 'es2022', sourcemap: false },
    server: {
      // The Host header stays the app's, so addresses the sandbox builds point back through Vite.
      proxy: Object.fromEntries(
        SERVICE_PATHS.map((p) => [p, { target: `http://127.0.0.1:${sandboxPort}`, changeOrigin: false }]),
      ),
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}'],
            environment: 'happy-dom',
            globals: true,
            setupFiles: ['src/test-setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'integration',
            include: ['tests/integration/**/*.test.ts'],
            environment: 'node',
            globals: true,
          },
        },
        {
          test: {
            name: 'sandbox',
            include: ['sandbox/**/*.test.ts'],
            environment: 'node',
            globals: true,
          },
        },
      ],
    },
  };
});
