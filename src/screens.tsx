// The table that builds each screen by its route name. Screens off the start path are loaded on
// first use; nothing else in the app imports a screen's module to open it.
import { type ComponentType, isValidElement, lazy, type ReactNode, Suspense, useState } from 'react';

import { registerNamedRoutes } from './nav/named-routes';
import {
  push,
  registerScreens,
  type ScreenBuild,
  type ScreenTable,
  subscribe,
  topEntry,
} from './nav/navigator';
// On the start path: the first screen of every start.
import SplashScreen from './shell/splash-screen';
import { fillUserRepositoryFromStore } from './store/customer-record';
import { UserRepository } from './store/user-repository';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

function lazyScreen<P extends object>(load: Loader<P>) {
  // React shows a lazy component's fallback on its first render even when the code is already
  // in, and then holds the reveal back for 300 ms; a screen built once the code is in skips both.
  // The view waits for `code` before it shows a screen, so the fallback is only a last resort.
  let loaded: ComponentType<P> | null = null;
  let settled = false;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        settled = true;
        return module;
      },
      (error: unknown) => {
        // Rendered anyway: the lazy component then throws the failure to the error policy.
        settled = true;
        throw error;
      },
    ));
  const Component = lazy(fetchCode);
  function Screen(props: P): ReactNode {
    // Decided once per screen: switching later would mount it afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<div className="screen-loading" />}>
        <Component {...props} />
      </Suspense>
    );
  }
  Screen.preload = (): Promise<void> => fetchCode().then(() => undefined);
  Screen.code = (): Promise<void> | null =>
    settled
      ? null
      : fetchCode().then(
          () => undefined,
          () => undefined,
        );
  return Screen;
}

const LoginPage = lazyScreen(() => import('./login/login-page'));
const HomeScreen = lazyScreen(() => import('./home/home-screen'));
const OtherProducts = lazyScreen(() => import('./home/other-products'));
const Forex = lazyScreen(() => import('./home/forex'));
const Notifications = lazyScreen(() => import('./home/notifications'));
const ChooseLanguage = lazyScreen(() => import('./login/choose-language'));
const WebViewPages = lazyScreen(() => import('./pages/web-view-pages'));
const WebInAppMyView = lazyScreen(() => import('./pages/web-in-app-my-view'));
const PdfWebView = lazyScreen(() => import('./pages/pdf-web-view'));
const PdfView = lazyScreen(() => import('./pages/pdf-view'));
const Reports = lazyScreen(() => import('./pages/reports'));
const WalletRegistration = lazyScreen(() => import('./wallet/wallet-registration'));
const WalletGate = lazyScreen(() => import('./wallet/wallet-gate'));
const WalletAccountLock = lazyScreen(() => import('./wallet/wallet-account-lock'));
const WalletAccountStatement = lazyScreen(() => import('./wallet/wallet-account-statement'));
const AddMoney = lazyScreen(() => import('./wallet/add-money'));
const MoneyTransfer = lazyScreen(() => import('./wallet/money-transfer'));
const WalletPaymentPage = lazyScreen(() => import('./wallet/wallet-payment-page'));
const PaymentResult = lazyScreen(() => import('./wallet/payment-result'));
const CallBackRequest = lazyScreen(() => import('./service/call-back-request'));
const Suggestion = lazyScreen(() => import('./service/suggestion'));
const Contactus = lazyScreen(() => import('./service/contact-us'));
const QRScanView = lazyScreen(() => import('./wallet/qr-scan-view'));
const WebFAQView = lazyScreen(() => import('./service/web-faq-view'));
const BranchLocator = lazyScreen(() => import('./service/branch-locator'));
const WalletHome = lazyScreen(() => import('./wallet/wallet-home'));
const BillPaymentPage = lazyScreen(() => import('./wallet/bill-payment-page'));
const MyProfilePage = lazyScreen(() => import('./profile/profile-screen'));
const MyProfilePageEdit = lazyScreen(() => import('./profile/profile-edit-screen'));
const Kycregistration = lazyScreen(() => import('./kyc/kyc-registration'));
const IdUpload = lazyScreen(() => import('./kyc/id-upload'));
const CrmsIDdeatils = lazyScreen(() => import('./kyc/id-documents'));
const AddBank = lazyScreen(() => import('./kyc/add-bank'));

/** Fetches the code of a screen the start will show next, so it is there when pushed. */
export function preloadScreen(name: 'login'): Promise<void> {
  return name === 'login' ? LoginPage.preload() : Promise.resolve();
}

const screens: ScreenTable = {
  splash: () => ({ render: () => <SplashScreen /> }),
  login: (args) => ({
    render: () => <LoginPage quickAction={args?.quickAction ?? false} route={args?.route ?? ''} />,
  }),
  // Opened afresh by back codes: an older one beneath a newer one holds nothing worth keeping.
  home: () => ({ render: () => <HomeScreen />, dropWhenRepeated: true }),
  walletHome: () => ({ render: () => <WalletHome /> }),
  billPage: ({ code, title, url }) => ({
    render: () => <BillPaymentPage code={code} title={title} url={url} />,
  }),
  walletStatement: ({ mobile }) => ({ render: () => <WalletAccountStatement mobile={mobile} /> }),
  walletGate: ({ mobile, custName }) => ({ render: () => <WalletGate mobile={mobile} name={custName} /> }),
  walletLock: ({ mobile, status }) => ({
    render: () => <WalletAccountLock mobile={mobile} status={status} />,
  }),
  walletRegistration: () => ({ render: () => <WalletRegistration /> }),
  addMoney: () => ({ render: () => <AddMoney /> }),
  moneyTransfer: () => ({ render: () => <MoneyTransfer /> }),
  walletPaymentPage: ({ code, title, url }) => ({
    render: () => <WalletPaymentPage code={code} title={title} url={url} />,
  }),
  paymentResult: ({ text }) => ({ render: () => <PaymentResult text={text} /> }),
  otherProducts: () => ({ render: () => <OtherProducts />, dropWhenRepeated: true }),
  profile: () => ({ render: () => <MyProfilePage />, dropWhenRepeated: true }),
  profileEdit: () => ({ render: () => <MyProfilePageEdit /> }),
  kycRegistration: ({ tag }) => ({ render: () => <Kycregistration tag={tag} /> }),
  idUpload: ({ mode }) => ({ render: () => <IdUpload mode={mode} /> }),
  idDocuments: ({ custCode }) => ({ render: () => <CrmsIDdeatils custCode={custCode} /> }),
  addBank: ({ holderName }) => ({ render: () => <AddBank holderName={holderName} /> }),
  formPostPage: ({ pageCode }) => ({ render: () => <WebInAppMyView pageCode={pageCode} /> }),
  branchLocator: ({ mode }) => ({ render: () => <BranchLocator mode={mode} /> }),
  contactUs: ({ source }) => ({ render: () => <Contactus source={source} /> }),
  faq: () => ({ render: () => <WebFAQView /> }),
  callBack: ({ mode, title }) => ({ render: () => <CallBackRequest mode={mode} title={title} /> }),
  suggestion: ({ service, productCode }) => ({
    render: () => <Suggestion service={service} productCode={productCode} />,
  }),
  getPage: ({ pageCode, title, address }) => ({
    render: () => <WebViewPages pageCode={pageCode} title={title} address={address} />,
  }),
  pdfPage: ({ title, address }) => ({ render: () => <PdfWebView title={title} address={address} /> }),
  pdfViewer: ({ kind, link }) => ({ render: () => <PdfView kind={kind} link={link} /> }),
  reports: () => ({ render: () => <Reports /> }),
  forex: () => ({ render: () => <Forex /> }),
  notifications: () => ({ render: () => <Notifications /> }),
  language: () => ({ render: () => <ChooseLanguage /> }),
  qrScan: () => ({ render: () => <QRScanView /> }),
};

/** "paybill" opens the wallet gate of the signed-in customer. */
async function openWalletGate(): Promise<void> {
  // A start through a quick action skips the login, so the record of the signed-in customer is
  // still empty here: fill it from the store first, or the wallet would see the mobile "0".
  if (UserRepository.instance.mobile === '0') {
    try {
      await fillUserRepositoryFromStore();
    } catch {
      // An unreadable stored record leaves the initial values; the wallet gate then refuses.
    }
  }
  const user = UserRepository.instance;
  push('walletGate', { mobile: user.mobile ?? '0', custName: user.custName ?? '' });
}

/** The wait for a screen's code, where the element a route renders is a lazily built screen. */
function codeOf(element: ReactNode): ScreenBuild['code'] {
  if (!isValidElement(element)) return undefined;
  const type = element.type as { code?: ScreenBuild['code'] };
  return typeof type.code === 'function' ? type.code : undefined;
}

/** The table with each build telling the view whether its screen's code is still loading. */
function withCodeWaits(table: ScreenTable): ScreenTable {
  const builds: Record<string, (args: unknown) => ScreenBuild> = {};
  for (const [name, build] of Object.entries(table) as Array<[string, (args: unknown) => ScreenBuild]>) {
    builds[name] = (args) => {
      const built = build(args);
      const code = codeOf(built.render());
      // Fetched from the push on, so the code is on its way before the view first looks.
      code?.();
      return code ? { ...built, code } : built;
    };
  }
  return builds as ScreenTable;
}

/** The screens one tap away from the home screen. */
const NEXT_TO_HOME = [
  MyProfilePage,
  CallBackRequest,
  Notifications,
  Contactus,
  WebViewPages,
  OtherProducts,
  WalletGate,
];

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Fetches their code one after the other while the phone has nothing else to do. */
function prefetch(next: ReadonlyArray<{ preload: () => Promise<void> }>): void {
  const [first, ...rest] = next;
  if (!first) return;
  whenIdle(() => {
    void first
      .preload()
      .catch(() => undefined)
      .finally(() => prefetch(rest));
  });
}

/** Once the first home screen is on top, the code of the screens it opens is fetched when idle. */
function prefetchAfterHome(): void {
  const stop = subscribe(() => {
    if (topEntry()?.route?.name !== 'home') return;
    stop();
    prefetch(NEXT_TO_HOME);
  });
}

/** Puts the screen table and the named routes in place; called once at start. */
export function installScreens(): void {
  registerScreens(withCodeWaits(screens));
  prefetchAfterHome();
  registerNamedRoutes({
    flight: () => void push('formPostPage', { pageCode: 'TRV' }),
    paybill: openWalletGate,
  });
}
