// Back codes name the screen that "back" opens. Each opens a newly built screen on top.
import type { ScreenSpec } from './navigator';
import { routes } from './routes';

/** The common app bar's back button. */
export function appBarBackTarget(code: string): ScreenSpec {
  switch (code) {
    case 'OTH':
    case 'DEMAT':
      return routes.otherProducts();
    case 'WALLET':
      return routes.walletHome();
    case 'PROF':
      return routes.profile();
    default:
      return routes.home();
  }
}

/** The common app bar's home button: the wallet home on wallet screens, else the home screen. */
export function appBarHomeTarget(code: string): ScreenSpec {
  return code === 'WALLET' ? routes.walletHome() : routes.home();
}
