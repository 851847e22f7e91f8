/*
 * Drives the navigation stack directly, with no view mounted, and checks the screen names left
 * after pushes, pops, replacements and back keys. Screens are either bare specs or routes; no
 * builder is registered here, so a route yields just its kind name and an empty render, and any
 * back answer of its own comes from SYSTEM_BACK. The stack and the dialogs are module state reset
 * before each test, while exit handlers stay registered from one test to the next.
 */
import {
  getDialogs,
  getStack,
  handleBackKey,
  onExitRequest,
  pop,
  push,
  pushFrom,
  pushInFrame,
  registerScreens,
  remove,
  replaceAll,
  resetNavigation,
  setBackHandler,
  showDialog,
} from './navigator';
import { type Route, route } from './route-names';

const screen = (name: string, onBack?: () => boolean) => ({ name, render: () => null, onBack });
const names = () => getStack().map((e) => e.name);

describe('navigation stack', () => {
  beforeEach(() => resetNavigation());

  it('pushes on top, pops the top and replaces the whole stack', () => {
    push(screen('splash'));
    push(screen('login'));
    push(screen('home'));
    pop();
    expect(names()).toEqual(['splash', 'login']);
    replaceAll(screen('home'));
    expect(names()).toEqual(['home']);
  });

  it('gives the back key to the top dialog first; the loading dialog refuses it', () => {
    push(screen('splash'));
    push(screen('login'));
    const loading = showDialog({ dismissible: false, render: () => null });
    const alert = showDialog({ dismissible: true, render: () => null });
    handleBackKey();
    expect(alert.isOpen).toBe(false);
    // The alert is gone, so this press and the next reach the loading dialog, which takes them
    // without closing; the two screens beneath are not touched.
    handleBackKey();
    handleBackKey();
    expect(loading.isOpen).toBe(true);
    expect(names()).toEqual(['splash', 'login']);
    loading.close();
    expect(getDialogs()).toHaveLength(0);
  });

  it("uses the top screen's handler, else closes the screen", () => {
    push(screen('splash'));
    const id = push(screen('login'));
    let asked = 0;
    setBackHandler(id, () => {
      asked += 1;
      return true;
    });
    handleBackKey();
    expect(asked).toBe(1);
    expect(names()).toEqual(['splash', 'login']);
    // With the handler cleared and neither an onBack nor a route on this entry, the key falls
    // through to pop.
    setBackHandler(id, undefined);
    handleBackKey();
    expect(names()).toEqual(['splash']);
  });

  it('asks the app to end on a back key at the bottom of the stack', () => {
    let ended = 0;
    onExitRequest(() => (ended += 1));
    push(screen('home'));
    handleBackKey();
    expect(ended).toBe(1);
    expect(names()).toEqual(['home']);
  });

  it('closes open dialogs when the stack is replaced, and reports it', async () => {
    push(screen('login'));
    const dialog = showDialog({ dismissible: false, render: () => null });
    replaceAll(screen('home'));
    // Settles only through the dialog's onClose, so this wait would not end if replaceAll merely
    // emptied the dialog list.
    await dialog.closed;
    expect(dialog.isOpen).toBe(false);
  });
});

describe('screens opened in a frame of their own', () => {
  beforeEach(() => resetNavigation());

  function pageWithFrame(hasHistory: { value: boolean }) {
    push(screen('home'));
    const page = push(screen('page'));
    // Evaluated at each press: true means the page used the key itself, false lets handleBackKey
    // remove it.
    setBackHandler(page, () => hasHistory.value);
    return page;
  }

  it('gives the back key to the frame owner: its history first, then it closes with its frame', () => {
    const history = { value: true };
    const page = pageWithFrame(history);
    const pushed = pushInFrame(page, route('forex'));
    // Opened from a screen of the frame, the next one joins the same frame.
    pushFrom(pushed, route('home'));
    expect(names()).toEqual(['home', 'page', 'forex', 'home']);
    handleBackKey();
    expect(names()).toEqual(['home', 'page', 'forex', 'home']);
    history.value = false;
    // The handler now answers false, so the page goes with both entries whose ownerId is the page:
    // four screens become one. Had the last home been owned by the forex entry instead, it would
    // stay behind.
    handleBackKey();
    expect(names()).toEqual(['home']);
  });

  it('opens beside an ordinary screen as a plain push', () => {
    const home = push(screen('home'));
    pushFrom(home, route('otherProducts'));
    handleBackKey();
    expect(names()).toEqual(['home']);
  });
});

describe('the stack is never left empty', () => {
  let ended = 0;
  // Once for the block, as resetNavigation keeps exit handlers: registered before each test, the
  // second case would count one request twice.
  beforeAll(() => onExitRequest(() => (ended += 1)));
  beforeEach(() => {
    resetNavigation();
    ended = 0;
  });

  const cases: Array<{ name: string; run: () => void }> = [
    { name: 'the only screen removed', run: () => remove(push(screen('contact'))) },
    {
      name: 'the back key on a page opened in the frame of the bottom screen',
      // The page has no handler, so the key asks to remove it; that would take its framed screen
      // too and leave nothing, so both stay and the exit is requested instead.
      run: () => {
        const page = push(screen('page'));
        pushInFrame(page, route('forex'));
        handleBackKey();
      },
    },
  ];
  it.each(cases)('$name: the screens stay and the app is asked to end', ({ run }) => {
    run();
    expect(getStack().length).toBeGreaterThan(0);
    expect(ended).toBe(1);
  });
});

describe("a route's own back answer, before its screen has shown", () => {
  // No builders: the screens' code is still on its way, nothing of theirs has mounted.
  beforeEach(() => {
    resetNavigation();
    registerScreens({});
  });

  // The names in `after` run from bottom to top. The forex case passes through two steps: [forex]
  // becomes [forex, home], then removing forex leaves [home].
  const cases: Array<{ opened: Route; after: string[] }> = [
    { opened: route('notifications'), after: ['notifications', 'home'] },
    { opened: route('callBack', { mode: 'CALLBACK', title: 'Call Back' }), after: ['call-back', 'home'] },
    { opened: route('profile'), after: ['profile', 'home'] },
    { opened: route('profileEdit'), after: ['profile-edit', 'home'] },
    {
      opened: route('walletGate', { mobile: '9876543210', custName: 'RAVI' }),
      after: ['wallet-gate', 'home'],
    },
    { opened: route('walletHome'), after: ['wallet-home', 'home'] },
    {
      opened: route('walletLock', { mobile: '9876543210', status: 'A' }),
      after: ['wallet-lock', 'wallet-home'],
    },
    {
      opened: route('walletStatement', { mobile: '9876543210' }),
      after: ['wallet-statement', 'wallet-home'],
    },
    { opened: route('addMoney'), after: ['add-money', 'wallet-home'] },
    { opened: route('idDocuments', { custCode: 'C1' }), after: ['id-documents', 'profile'] },
    { opened: route('reports'), after: ['reports', 'home'] },
    // The forex menu gives its place to the new home screen.
    { opened: route('forex'), after: ['home'] },
  ];
  it.each(cases)('$opened.name as the whole stack: back leaves $after', ({ opened, after }) => {
    // A stack of one makes the route's answer visible: a plain pop here would only request an exit
    // and leave the opened screen by itself.
    replaceAll(opened);
    handleBackKey();
    expect(names()).toEqual(after);
  });
});
