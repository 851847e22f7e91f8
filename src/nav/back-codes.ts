// Back codes name the screen that "back" opens. Each opens a newly built screen on top.
import { type Route, route, type RouteName } from './route-names';

/** The common app bar's back button. */
export function appBarBackTarget(code: string): Route {
  switch (code) {
    case 'OTH':
    case 'DEMAT':
      return route('otherProducts');
    case 'WALLET':
      return route('walletHome');
    case 'PROF':
      return route('profile');
    default:
      return route('home');
  }
}

/** The common app bar's home button: the wallet home on wallet screens, else the home screen. */
export function appBarHomeTarget(code: string): Route {
  return route(code === 'WALLET' ? 'walletHome' : 'home');
}

/** What the system back key opens on a screen whose answer its route alone decides. */
export interface SystemBack {
  opens: 'home' | 'walletHome' | 'profile';
  /** The new screen takes this one's place instead of covering it. */
  replaces?: true;
}

// Kept by route rather than by the screens themselves, so that it holds from the screen's first
// frame, before its code has arrived: the bell replaces the whole stack with the notifications
// list, and a back key then must not find a screen without an answer.
export const SYSTEM_BACK: Partial<Record<RouteName, SystemBack>> = {
  notifications: { opens: 'home' },
  callBack: { opens: 'home' },
  profile: { opens: 'home' },
  profileEdit: { opens: 'home' },
  walletGate: { opens: 'home' },
  walletHome: { opens: 'home' },
  walletLock: { opens: 'walletHome' },
  walletStatement: { opens: 'walletHome' },
  addMoney: { opens: 'walletHome' },
  idDocuments: { opens: 'profile' },
  reports: { opens: 'home' },
  forex: { opens: 'home', replaces: true },
};
