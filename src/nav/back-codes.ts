// Back codes name the screen that "back" opens. Each opens a newly built screen on top.
import { type Route, route } from './route-names';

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
