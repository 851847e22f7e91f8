// Builders of every screen the app pushes. Each call builds a new screen; screens off the start
// path are loaded on first use.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { push, type ScreenSpec } from './navigator';

function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Component = lazy(load);
  return (props: P): ReactNode => (
    <Suspense fallback={<div className="screen-loading" />}>
      <Component {...props} />
    </Suspense>
  );
}

const Placeholder = lazyScreen(() => import('../shell/placeholder-screen'));
const LoginPage = lazyScreen(() => import('../login/login-page'));
const HomeScreen = lazyScreen(() => import('../home/home-screen'));
const OtherProducts = lazyScreen(() => import('../home/other-products'));
const Forex = lazyScreen(() => import('../home/forex'));
const Notifications = lazyScreen(() => import('../home/notifications'));
const ChooseLanguage = lazyScreen(() => import('../login/choose-language'));

export const routes = {
  /** `LoginPage(flag, route)`: flag true when a quick action started the login, which then continues to route. */
  login(quickAction = false, route = ''): ScreenSpec {
    return { name: 'login', render: () => <LoginPage quickAction={quickAction} route={route} /> };
  },
  /** `HomeScreen`: the hub. */
  home(): ScreenSpec {
    return { name: 'home', render: () => <HomeScreen /> };
  },
  /** `BillHomeScreen`: the wallet home. */
  walletHome(): ScreenSpec {
    return placeholder('wallet-home', 'Wallet', {}, { kind: 'common', backCode: 'HOME' });
  },
  /** The wallet gate for the signed-in customer; once passed it opens the wallet home. */
  walletGate(mobile: string, custName: string): ScreenSpec {
    return placeholder('wallet-gate', 'Wallet', { mobile, custName }, { kind: 'common', backCode: 'HOME' });
  },
  /** `OtherProducts()`. */
  otherProducts(): ScreenSpec {
    return { name: 'other-products', render: () => <OtherProducts /> };
  },
  /** `MyProfilePage`. */
  profile(): ScreenSpec {
    return placeholder('profile', 'AccountInfo_txt', {}, { kind: 'common', backCode: 'HOME' });
  },
  /** `MyProfilePageEdit`. */
  profileEdit(): ScreenSpec {
    return placeholder('profile-edit', 'AccountInfo_txt', {}, { kind: 'common', backCode: 'HOME' });
  },
  /** `WebInAppMyView(code)`: the form-POST page screen. */
  formPostPage(pageCode: string): ScreenSpec {
    return placeholder('form-post-page', pageCode, { pageCode }, { kind: 'common', backCode: 'HOME' });
  },
  /** `BranchLocator(mode)`: "LOGIN" shows a plain bar that closes it, "HOME" the common bar. */
  branchLocator(mode: string): ScreenSpec {
    return placeholder('branch-locator', 'menu_locater', { mode }, barFor(mode));
  },
  /** `Contactus(source)`. */
  contactUs(source: string): ScreenSpec {
    return placeholder('contact-us', 'menu_contact', { source }, barFor(source));
  },
  /** `WebFAQView`. */
  faq(): ScreenSpec {
    return placeholder('faq', 'menu_faq', {}, { kind: 'common', backCode: 'HOME' });
  },
  /** `CallBackRequest(mode, title)`: the mode is also the back code of its app bar. */
  callBack(mode: string, title: string): ScreenSpec {
    const spec = placeholder('call-back', title, { mode, title }, { kind: 'common', backCode: mode });
    // Its system back key opens a new home screen rather than closing it.
    return {
      ...spec,
      onBack: () => {
        push(routes.home());
        return true;
      },
    };
  },
  /** `Suggestion(service, productCode)`: the insurance enquiry. */
  suggestion(service: string, productCode: string): ScreenSpec {
    return placeholder(
      'suggestion',
      'insurance',
      { service, productCode },
      { kind: 'common', backCode: 'OTH' },
    );
  },
  /** `WebViewPages(pageCode, title, address)`: the GET page screen. */
  getPage(pageCode: string, title: string, address: string): ScreenSpec {
    return placeholder(
      'web-view-pages',
      title,
      { pageCode, title, address },
      { kind: 'common', backCode: 'HOME' },
    );
  },
  /** `PdfWebView(title, address)`: the page screen that opens documents. */
  pdfPage(title: string, address: string): ScreenSpec {
    return placeholder('pdf-web-view', title, { title, address }, { kind: 'common', backCode: 'HOME' });
  },
  /** `PDFview(kind, link)`: one document. */
  pdfViewer(kind: string, link: string): ScreenSpec {
    return placeholder('pdf-view', kind, { kind, link }, { kind: 'common', backCode: 'HOME' });
  },
  /** `Reports()`: the reports menu. */
  reports(): ScreenSpec {
    return placeholder('reports', 'Reports', {}, { kind: 'common', backCode: 'HOME' });
  },
  /** `Forex()`: the forex menu. */
  forex(): ScreenSpec {
    return { name: 'forex', render: () => <Forex /> };
  },
  /** `Notifications()`: the notifications list. */
  notifications(): ScreenSpec {
    return { name: 'notifications', render: () => <Notifications /> };
  },
  /** `ChooseLanguage()`: the language choice. */
  language(): ScreenSpec {
    return { name: 'language', render: () => <ChooseLanguage /> };
  },
  /** `QRScanView`. */
  qrScan(): ScreenSpec {
    return placeholder('qr-scan', 'scan_qrcode', {}, { kind: 'common', backCode: 'HOME' });
  },
};

export type PlaceholderBar = { kind: 'common'; backCode: string } | { kind: 'plain' };

function barFor(source: string): PlaceholderBar {
  return source === 'LOGIN' ? { kind: 'plain' } : { kind: 'common', backCode: 'HOME' };
}

function placeholder(
  name: string,
  title: string,
  args: Record<string, string>,
  bar: PlaceholderBar,
): ScreenSpec {
  return { name, render: () => <Placeholder name={name} title={title} args={args} bar={bar} /> };
}

/** The named routes, also the types of the two quick actions. */
export type NamedRoute = 'flight' | 'paybill';

export function isNamedRoute(name: string): name is NamedRoute {
  return name === 'flight' || name === 'paybill';
}
