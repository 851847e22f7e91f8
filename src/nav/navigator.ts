// One navigation stack for the app. Screens beneath the top stay mounted (hidden and inert) so
// their state and timers live on; dialogs sit above the top screen and take the back key first.
import type { ReactNode } from 'react';

import { SYSTEM_BACK } from './back-codes';
import { type ArgsOf, type Route, type RouteArgs, type RouteName, SCREEN_KIND } from './route-names';

/** What the screen table gives for one route: how to render it and its own back-key answer. */
export interface ScreenBuild {
  render: () => ReactNode;
  onBack?: () => boolean;
  /** See ScreenSpec.code. */
  code?: () => Promise<void> | null;
  /** See ScreenSpec.dropWhenRepeated. */
  dropWhenRepeated?: boolean;
}

/** How each route is built; registered once at start by the top of the app. */
export type ScreenTable = { [N in RouteName]: (args: RouteArgs[N]) => ScreenBuild };

export interface ScreenSpec {
  /** Stable name of the screen kind, also put on the screen's root as data-screen. */
  name: string;
  render: () => ReactNode;
  /**
   * The screen's own answer to the system back key. Return true when handled; without a handler
   * (or when it returns false) the back key closes the screen, unless its route names an answer.
   */
  onBack?: () => boolean;
  /**
   * For a screen whose code loads on first use: a promise that settles once the code is in, null
   * from then on. Until then the view goes on showing the screens as they were.
   */
  code?: () => Promise<void> | null;
  /**
   * For kinds that back codes open afresh: while a newer screen of the same kind lies above, this
   * one's content is let go (its place in the stack stays), and it is built anew should it come
   * back to the top.
   */
  dropWhenRepeated?: boolean;
}

export interface StackEntry extends ScreenSpec {
  id: number;
  /** The route the screen was opened by; absent for screens pushed directly (tests). */
  route?: Route;
  /**
   * The screen whose own frame this one was opened in (a page screen's back targets): the system
   * back key goes to that screen, and the screen closes with it.
   */
  ownerId?: number;
  /** Set by the mounted screen (useBackHandler); takes precedence over the spec's onBack. */
  backHandler?: () => boolean;
}

export interface DialogSpec {
  render: (close: () => void) => ReactNode;
  /** False for dialogs the back key and a tap outside cannot close (the loading dialog). */
  dismissible: boolean;
  /** Whether a tap outside closes it; as `dismissible` unless said otherwise. */
  outsideCloses?: boolean;
  /** Called when the dialog closes, by any road. */
  onClose?: () => void;
}

export interface DialogEntry extends DialogSpec {
  id: number;
}

export interface DialogHandle {
  close: () => void;
  /** Completes when the dialog has closed, by any road. */
  closed: Promise<void>;
  readonly isOpen: boolean;
}

type Listener = () => void;

let screens: Partial<ScreenTable> = {};

/** The table of screen builders; a route without a builder renders nothing (component tests). */
export function registerScreens(table: Partial<ScreenTable>): void {
  screens = table;
}

function specOf(route: Route): ScreenSpec {
  const build = screens[route.name] as ((args: unknown) => ScreenBuild) | undefined;
  const built = build?.(route.args) ?? { render: () => null };
  return { name: SCREEN_KIND[route.name], ...built };
}

function resolve(
  target: RouteName | Route | ScreenSpec,
  args: unknown[],
): { spec: ScreenSpec; route?: Route } {
  if (typeof target === 'string') {
    const route = { name: target, args: args[0] } as Route;
    return { spec: specOf(route), route };
  }
  if ('render' in target) return { spec: target };
  return { spec: specOf(target), route: target };
}

let nextId = 1;
let stack: readonly StackEntry[] = [];
let dialogs: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();
const exitHandlers: Array<() => void> = [];

function emit(): void {
  for (const l of listeners) l();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getStack(): readonly StackEntry[] {
  return stack;
}

export function getDialogs(): readonly DialogEntry[] {
  return dialogs;
}

export function topEntry(): StackEntry | undefined {
  return stack[stack.length - 1];
}

export function isInStack(id: number): boolean {
  return stack.some((e) => e.id === id);
}

/** Pushes a newly built screen on top; returns its entry id. */
export function push<N extends RouteName>(name: N, ...args: ArgsOf<N>): number;
export function push(route: Route): number;
/** A screen given directly, for tests. */
export function push(screen: ScreenSpec): number;
export function push(target: RouteName | Route | ScreenSpec, ...args: unknown[]): number {
  const { spec, route } = resolve(target, args);
  const entry: StackEntry = { ...spec, route, id: nextId++ };
  stack = [...stack, entry];
  emit();
  return entry.id;
}

function requestExit(): void {
  for (const h of exitHandlers) h();
}

/** Closes the top screen. At the bottom of the stack, the app ends as the platform's back key would end it. */
export function pop(): void {
  if (stack.length <= 1) {
    requestExit();
    return;
  }
  stack = stack.slice(0, -1);
  emit();
}

/**
 * Opens a screen inside another screen's own frame: it shows on top, but the system back key acts
 * on the owner, and the screen goes when the owner goes.
 */
export function pushInFrame(ownerId: number, route: Route): number {
  const owner = stack.find((e) => e.id === ownerId);
  const { spec } = resolve(route, []);
  // A screen opened from inside a frame belongs to that frame's owner.
  const entry: StackEntry = { ...spec, route, id: nextId++, ownerId: owner?.ownerId ?? ownerId };
  stack = [...stack, entry];
  emit();
  return entry.id;
}

/** Opens a screen from the screen with this id: inside its frame when it lives in one. */
export function pushFrom(id: number, route: Route): number {
  const ownerId = stack.find((e) => e.id === id)?.ownerId;
  return ownerId === undefined ? push(route) : pushInFrame(ownerId, route);
}

/**
 * Closes the screen with this id, wherever it is in the stack, with the screens of its frame. When
 * that would leave no screen at all, the app ends instead, as the back key at the bottom ends it.
 */
export function remove(id: number): void {
  const next = stack.filter((e) => e.id !== id && e.ownerId !== id);
  if (next.length === stack.length) return;
  if (next.length === 0) {
    requestExit();
    return;
  }
  stack = next;
  emit();
}

/** Replaces the whole stack (and any open dialog) with one newly built screen. */
export function replaceAll<N extends RouteName>(name: N, ...args: ArgsOf<N>): number;
export function replaceAll(route: Route): number;
/** A screen given directly, for tests. */
export function replaceAll(screen: ScreenSpec): number;
export function replaceAll(target: RouteName | Route | ScreenSpec, ...args: unknown[]): number {
  const { spec, route } = resolve(target, args);
  for (const d of dialogs) d.onClose?.();
  dialogs = [];
  const entry: StackEntry = { ...spec, route, id: nextId++ };
  stack = [entry];
  emit();
  return entry.id;
}

export function showDialog(spec: DialogSpec): DialogHandle {
  const id = nextId++;
  let open = true;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const entry: DialogEntry = {
    ...spec,
    id,
    onClose: () => {
      open = false;
      spec.onClose?.();
      resolveClosed();
    },
  };
  dialogs = [...dialogs, entry];
  emit();
  return {
    close: () => closeDialog(id),
    closed,
    get isOpen() {
      return open;
    },
  };
}

/** Closes the dialog with this id, wherever it is in the list; nothing when it is already closed. */
export function closeDialog(id: number): void {
  const entry = dialogs.find((d) => d.id === id);
  if (!entry) return;
  dialogs = dialogs.filter((d) => d.id !== id);
  entry.onClose?.();
  emit();
}

/** Closes the top dialog when it lets itself be closed; true when a dialog took the request. */
function backOnDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.dismissible) {
    dialogs = dialogs.slice(0, -1);
    top.onClose?.();
    emit();
  }
  return true;
}

/** The answer the route of this screen gives to the back key, whether or not the screen has shown. */
function routeBackAnswer(entry: StackEntry): (() => boolean) | undefined {
  const answer = entry.route && SYSTEM_BACK[entry.route.name];
  if (!answer) return undefined;
  return () => {
    // The new screen first: removing this one first could leave the stack empty for a moment.
    pushFrom(entry.id, { name: answer.opens, args: undefined });
    if (answer.replaces) remove(entry.id);
    return true;
  };
}

/**
 * The system back key: the top dialog first, then the top screen's own handler, then the answer of
 * its route, else close the screen.
 */
export function handleBackKey(): void {
  if (backOnDialog()) return;
  const shown = topEntry();
  const top = shown?.ownerId === undefined ? shown : stack.find((e) => e.id === shown.ownerId);
  const handler = top && (top.backHandler ?? top.onBack ?? routeBackAnswer(top));
  if (top !== shown && top) {
    // The frame's owner decides; without an answer of its own it closes with its frame.
    if (!handler?.()) remove(top.id);
    return;
  }
  if (handler?.()) return;
  pop();
}

export function setBackHandler(id: number, handler: (() => boolean) | undefined): void {
  const entry = stack.find((e) => e.id === id);
  if (entry) entry.backHandler = handler;
}

/** Called when a back key at the bottom of the stack asks the app to end. */
export function onExitRequest(handler: () => void): void {
  exitHandlers.push(handler);
}

/** For tests: an empty stack and no dialogs. */
export function resetNavigation(): void {
  stack = [];
  dialogs = [];
  emit();
}
