// The wallet home's state and actions: the start (wallet values, customer check, footer and
// inactivity timers), the wallet tiles, the balance check, the drawer, the reports sheet and the
// back key.
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';

import {
  closeDialog,
  getDialogs,
  getStack,
  isInStack,
  push,
  pushFrom,
  pushInFrame,
  remove,
  type StackEntry,
} from '../nav/navigator';
import { type Route, route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import type { FailureTexts } from '../net/errors';
import type { WalletCheckFlag } from '../net/wallet-check';
import { platform } from '../platform';
import { Utility } from '../store/utility';
import { useValue } from '../store/value-store';
import {
  applyWalletCheckAnswer,
  copyCustomerToWalletValues,
  startWalletCheck,
  WalletValues,
  type WalletValuesState,
} from '../store/wallet-values';
import { showToast } from '../widgets/toast';
import { useScreenRequest } from '../widgets/use-screen-request';
import { showInactiveWalletAlert, showRegistrationAlert } from './use-wallet-home-services';
import { BILLS_REPORT_OPERATOR, requestBillPage, walletHomeCheck } from './wallet-home-api';
import {
  showInactiveBalanceInfo,
  showLogoutQuestion,
  showReportsSheet,
  showViewBalanceAlert,
} from './wallet-home-dialogs';

/** The information footer goes this long after the start, for good. */
export const FOOTER_MS = 10_000;
/** Minutes added to the wallet session time-out for the wallet home's inactivity period. */
export const INACTIVITY_EXTRA_MINUTES = 15;
/** A horizontal move this far (and more across than down) opens or closes the drawer. */
const DRAG_PX = 24;

/** The wallet tiles, by their index numbers. */
export const WalletTile = { balance: 1, addMoney: 2, reports: 5 } as const;
export type WalletTileIndex = (typeof WalletTile)[keyof typeof WalletTile];

const selectTimeout = (values: WalletValuesState) => values.timoutVal;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const CHECK_FAILURES: FailureTexts = {
  // An answer with another status shows its body.
  status: (error) => error.body,
  other: errorText,
};
const SILENT: FailureTexts = { other: '' };

/** The screens of the navigator that holds this screen: the main one, or a page screen's own frame. */
function navigatorOf(screenId: number): { ownerId: number | undefined; top: StackEntry | undefined } | null {
  const stack = getStack();
  const me = stack.find((e) => e.id === screenId);
  if (!me) return null;
  const ownerId = me.ownerId;
  return { ownerId, top: stack.filter((e) => e.ownerId === ownerId).at(-1) };
}

/** Closes the topmost entry of this screen's navigator: an open dialog, else its top screen. */
function closeTopOf(screenId: number): number | undefined {
  const nav = navigatorOf(screenId);
  if (!nav) return undefined;
  const dialog = getDialogs().at(-1);
  if (dialog) closeDialog(dialog.id);
  else if (nav.top) remove(nav.top.id);
  return nav.ownerId;
}

function pushOn(ownerId: number | undefined, target: Route): void {
  if (ownerId !== undefined && isInStack(ownerId)) pushInFrame(ownerId, target);
  else push(target);
}

/**
 * The inactivity timer: the session time-out plus 15 minutes, read as each period starts. The
 * first expiry ends it; afterwards a gesture changes nothing.
 */
function useWalletInactivity(onExpired: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onExpired);
  useEffect(() => {
    latest.current = onExpired;
  });

  const start = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    const minutes = WalletValues.get().timoutVal + INACTIVITY_EXTRA_MINUTES;
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, minutes * 60_000);
  }, []);

  useEffect(() => {
    start();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [start]);

  return useCallback(() => {
    if (timer.current !== null) start();
  }, [start]);
}

export function useWalletHome() {
  const screenId = useScreenId();
  const check = useScreenRequest();
  const report = useScreenRequest();
  const [footerShown, setFooterShown] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drag = useRef<{ x: number; y: number; done: boolean } | null>(null);
  const timeoutMinutes = useValue(WalletValues, selectTimeout);

  const open = useCallback((target: Route) => pushFrom(screenId, target), [screenId]);

  // Before the timer below starts: it reads the time-out taken here.
  useEffect(() => {
    copyCustomerToWalletValues(true);
    const footer = setTimeout(() => setFooterShown(false), FOOTER_MS);
    return () => clearTimeout(footer);
  }, []);

  const restartTimer = useWalletInactivity(() => {
    if (!isInStack(screenId)) return;
    pushOn(closeTopOf(screenId), route('home'));
  });

  const runCheck = useCallback(
    (flag: WalletCheckFlag) => {
      const ticket = startWalletCheck();
      return check.run(() => walletHomeCheck(flag), {
        failures: CHECK_FAILURES,
        onSuccess: (answer) => {
          applyWalletCheckAnswer(answer, ticket);
          if (flag !== 'BALANCE_CHECK') return;
          const registered = answer.custFlag ?? 'N';
          if (registered === 'Y') {
            const balance = answer.cardBalance ?? 'NA';
            void Utility.saveZoltCardBalanceToPreferences(balance);
            showViewBalanceAlert(balance);
          } else if (registered === 'I') {
            showInactiveBalanceInfo(answer.responseMessage ?? '', () => void closeTopOf(screenId));
          }
        },
        onFailure: (message) => showToast(message),
      });
    },
    [check, screenId],
  );

  // The overlay covers the body from the first frame until the start check has ended.
  const [starting, setStarting] = useState(true);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runCheck('CUSTOMER_CHECK').finally(() => setStarting(false));
  }, [runCheck]);

  useEffect(() => platform.app.onResume(() => setDrawerOpen((o) => !o)), []);

  function openReport(): Promise<void> {
    return report.run(() => requestBillPage(BILLS_REPORT_OPERATOR), {
      failures: SILENT,
      onSuccess: (address) =>
        void open(route('billPage', { code: BILLS_REPORT_OPERATOR, title: 'Bill Payments', url: address })),
      onFailure: () => undefined,
    });
  }

  function walletsTxns(index: WalletTileIndex): void {
    if (index === WalletTile.reports) {
      showReportsSheet(() => void openReport());
      return;
    }
    const flag = WalletValues.get().zoltRegisterFlag;
    if (flag === 'I') showInactiveWalletAlert();
    else if (flag === 'N') showRegistrationAlert(open);
    else if (index === WalletTile.addMoney) open(route('addMoney'));
    else if (flag === 'Y') void runCheck('BALANCE_CHECK');
  }

  function askLogout(): void {
    showLogoutQuestion(() => {
      // Dialogs sit above every screen, so the question closes before the home screen shows.
      const question = getDialogs().at(-1);
      if (question) closeDialog(question.id);
      open(route('home'));
    });
  }

  return {
    /** The inactivity period in minutes, as the next restart will take it. */
    inactivityMinutes: timeoutMinutes + INACTIVITY_EXTRA_MINUTES,
    loading: starting || check.busy,
    reportBusy: report.busy,
    footerShown,
    drawerOpen,
    toggleDrawer: () => setDrawerOpen((o) => !o),
    closeDrawer: () => setDrawerOpen(false),
    walletsTxns,
    askLogout,
    open,
    /** Every touch restarts the inactivity period; a horizontal drag outside the tile row toggles the drawer. */
    gestures: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        restartTimer();
        const inRow = (event.target as Element).closest('.wallet-tiles') !== null;
        drag.current = inRow ? null : { x: event.clientX, y: event.clientY, done: false };
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const start = drag.current;
        if (!start || start.done) return;
        const dx = Math.abs(event.clientX - start.x);
        const dy = Math.abs(event.clientY - start.y);
        if (dx >= DRAG_PX && dx > dy) {
          start.done = true;
          setDrawerOpen((o) => !o);
        }
      },
      onPointerUp() {
        drag.current = null;
      },
      onTouchStart: restartTimer,
      onWheel: restartTimer,
    },
  };
}
