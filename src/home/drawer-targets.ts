// Where the drawer's entries lead: a route for each key, and the app's page in the store.
import { config } from '../config';
import { push } from '../nav/navigator';
import { type Route, route } from '../nav/route-names';
import { companySitePage, walletServerPage } from '../net/site-pages';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';

/** Title of every policy page the drawer opens. */
const POLICIES_TITLE = 'Policies';

const pdfPage = (address: string) => route('pdfPage', { title: POLICIES_TITLE, address });
const policyPage = (address: string) => route('getPage', { pageCode: '', title: POLICIES_TITLE, address });

const DRAWER_TARGETS = {
  FAQ: () => route('faq'),
  POLICY: () => route('formPostPage', { pageCode: 'POLICY' }),
  LOCATOR: () => route('branchLocator', { mode: 'HOME' }),
  RPT: () => route('reports'),
  FEEDBACK: () => route('callBack', { mode: 'FEEDBACK', title: 'Complaint/Feedback' }),
  HELP: () => route('contactUs', { source: 'HOME' }),
  LANG: () => route('language'),
  NBFC: () => pdfPage(companySitePage('/nbfc-policies-mob-app/?devicetype=M')),
  RBIGUIDE: () => pdfPage(companySitePage('/rbi-guidelines-mob-app/?devicetype=M')),
  Loans: () => pdfPage(companySitePage('/loan-policies-mob-app/?devicetype=M')),
  Prepaid: () => pdfPage(companySitePage('/prepaid-instruments-mitc-mob-app/?devicetype=M')),
  FPC: () => policyPage(companySitePage('/korvane-wallet-fpc-mob-app/?devicetype=M')),
  Vigil: () => policyPage(companySitePage('/vigil-mechanism-mob-app/?devicetype=M')),
  Grievance: () => policyPage(walletServerPage('/customer-grievance-policy.html')),
  Ombudsman: () => route('pdfViewer', { kind: 'Ombudsman', link: '' }),
  'PRIV-POLICY': () => policyPage(companySitePage('/privacy-policy-mob-app/?devicetype=M')),
  TANCW: () => policyPage(walletServerPage('/TnC-Korvane-Wallet-Online-Validity_Expiry.html')),
  FAQW: () => policyPage(walletServerPage('/faqs.html')),
  CUSTRPPW: () => policyPage(walletServerPage('/customer-relations-policy.html?devicetype=M')),
  CUSTLW: () => policyPage(walletServerPage('/limiting-customer-liablity.html?mob?devicetype=M')),
} satisfies Record<string, () => Route>;

export type DrawerKey = keyof typeof DRAWER_TARGETS;

/** Pushes the screen of a drawer key; the drawer is left open beneath it. */
export function goToWebView(key: DrawerKey): void {
  push(DRAWER_TARGETS[key]());
}

/** Opens the app's page in the store; false when the platform cannot open it. */
export async function navigateToPlaystore(): Promise<boolean> {
  const opened = await platform.links.open(config.storePageUrl).catch(() => false);
  if (!opened) debugLog('Could not launch  to play store}');
  return opened;
}
