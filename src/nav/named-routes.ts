// The two named routes, also the types of the quick actions.
import { fillUserRepositoryFromStore } from '../store/customer-record';
import { UserRepository } from '../store/user-repository';
import { push } from './navigator';
import { routes, type NamedRoute } from './routes';

export async function pushNamed(name: NamedRoute): Promise<void> {
  if (name === 'flight') {
    push(routes.formPostPage('TRV'));
    return;
  }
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
  push(routes.walletGate(user.mobile ?? '0', user.custName ?? ''));
}
