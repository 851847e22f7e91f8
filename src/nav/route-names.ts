// Every screen the app can open, by name, with the arguments it is opened with. Screens navigate by
// these names; the table that builds each screen sits at the top of the app (src/screens.tsx).

/** The arguments of each route; `undefined` for a screen opened without any. */
export interface RouteArgs {
  splash: undefined;
  /** `quickAction` true when a quick action started the login, which then continues to `route`. */
  login: { quickAction: boolean; route: string } | undefined;
  home: undefined;
  walletHome: undefined;
  /** The wallet gate for the signed-in customer; once passed it opens the wallet home. */
  walletGate: { mobile: string; custName: string };
  /** The form on which a customer without a wallet opens one. */
  walletRegistration: undefined;
  /** Locks or unlocks the wallet; `status` is that of the last wallet customer check ("A", "B", "#"). */
  walletLock: { mobile: string; status: string };
  /** A wallet server page (add money "ADDMONEY", transfer "DMTS") opened with its payload in `url`. */
  walletPaymentPage: { code: string; title: string; url: string };
  /** The outcome of a payment; `text` is the result page's text, still encrypted. */
  paymentResult: { text: string };
  /** A bill, recharge or report page of the wallet server: its operator code, title and address. */
  billPage: { code: string; title: string; url: string };
  /** The add money form. */
  addMoney: undefined;
  /** The domestic money transfer form. */
  moneyTransfer: undefined;
  /** The wallet account statement of this mobile number. */
  walletStatement: { mobile: string };
  otherProducts: undefined;
  profile: undefined;
  profileEdit: undefined;
  /** The KYC registration screen with its three tabs; `tag` names the opener ("PROF"). */
  kycRegistration: { tag: string };
  /** The identity numbers and photos as a screen of their own ("PROF"). */
  idUpload: { mode: string };
  /** The identity documents the CRM holds for this customer code. */
  idDocuments: { custCode: string };
  /** The add-bank screen, for this account holder. */
  addBank: { holderName: string };
  /** The form-POST page screen, by its page code. */
  formPostPage: { pageCode: string };
  /** "LOGIN" shows a plain bar that closes it, "HOME" the common bar. */
  branchLocator: { mode: string };
  contactUs: { source: string };
  faq: undefined;
  /** The mode is also the back code of its app bar. */
  callBack: { mode: string; title: string };
  /** The insurance enquiry. */
  suggestion: { service: string; productCode: string };
  /** The GET page screen. */
  getPage: { pageCode: string; title: string; address: string };
  /** The page screen that opens documents. */
  pdfPage: { title: string; address: string };
  /** One document. */
  pdfViewer: { kind: string; link: string };
  reports: undefined;
  forex: undefined;
  notifications: undefined;
  language: undefined;
  qrScan: undefined;
}

export type RouteName = keyof RouteArgs;

/** The arguments of a push: none where the route takes none, optional where they may be left out. */
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends undefined
  ? []
  : undefined extends RouteArgs[N]
    ? [args?: RouteArgs[N]]
    : [args: RouteArgs[N]];

/** One route with its arguments, as a value (menus keep tables of them). */
export type Route = { [N in RouteName]: { name: N; args: RouteArgs[N] } }[RouteName];

export function route<N extends RouteName>(name: N, ...args: ArgsOf<N>): Route {
  return { name, args: args[0] } as Route;
}

/** The kind of each screen, put on its root as data-screen; screens of one kind share it. */
export const SCREEN_KIND: Readonly<Record<RouteName, string>> = {
  splash: 'splash',
  login: 'login',
  home: 'home',
  walletHome: 'wallet-home',
  walletGate: 'wallet-gate',
  walletRegistration: 'wallet-registration',
  walletLock: 'wallet-lock',
  walletPaymentPage: 'wallet-payment-page',
  paymentResult: 'payment-result',
  billPage: 'bill-page',
  addMoney: 'add-money',
  moneyTransfer: 'money-transfer',
  walletStatement: 'wallet-statement',
  otherProducts: 'other-products',
  profile: 'profile',
  profileEdit: 'profile-edit',
  kycRegistration: 'kyc-registration',
  idUpload: 'id-upload',
  idDocuments: 'id-documents',
  addBank: 'add-bank',
  formPostPage: 'form-post-page',
  branchLocator: 'branch-locator',
  contactUs: 'contact-us',
  faq: 'faq',
  callBack: 'call-back',
  suggestion: 'suggestion',
  getPage: 'web-view-pages',
  pdfPage: 'pdf-web-view',
  pdfViewer: 'pdf-view',
  reports: 'reports',
  forex: 'forex',
  notifications: 'notifications',
  language: 'language',
  qrScan: 'qr-scan',
};

/** The named routes, also the types of the two quick actions. */
export type NamedRoute = 'flight' | 'paybill';

export function isNamedRoute(name: string): name is NamedRoute {
  return name === 'flight' || name === 'paybill';
}
