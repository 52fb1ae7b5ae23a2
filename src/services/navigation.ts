import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { JsonValue } from '../models/json';
import { holdLayer } from '../platform/work-in-hand';
import { pushedScreenList } from './route-list';

/*
 * What screens and widgets know of navigation: the names of the pushed screens and two contexts that
 * the app shell provides. Nothing here imports the shell.
 */

/** Every screen pushed over a routed one (names go into history state, so keep them stable). */
export const pushedScreenNames = Object.keys(pushedScreenList) as PushedScreenName[];

export type PushedScreenName = keyof typeof pushedScreenList;

export function isPushedScreenName(name: unknown): name is PushedScreenName {
  return typeof name === 'string' && (pushedScreenNames as readonly string[]).includes(name);
}

/** What a screen may warm up: a pushed screen, or a route's path. */
export type WarmTarget = PushedScreenName | `/${string}`;

export interface PushedScreenProps {
  args?: JsonValue;
}

export interface Navigation {
  /** Replaces the location with a route; its guard runs and the pushed pages are cleared. */
  go: (path: string) => void;
  /** Stacks a full-screen page over the current screen, which stays mounted underneath. */
  push: (name: PushedScreenName, args?: JsonValue) => void;
  /** Closes the top pushed page (the browser's back button does the same). */
  pop: () => void;
  depth: number;
  /**
   * Loads the code of the screens this one leads to before they are opened: in idle moments, or `now`
   * when the screen waits anyway (a pressed sign-in).
   */
  warm: (targets: readonly WarmTarget[], when?: 'now' | 'idle') => void;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('useNavigation outside NavigationRoot');
  return nav;
}

/**
 * Whether the screen drawing is covered by a pushed page. Only the screen in front shows its banner and
 * main landmarks; the covered ones, inert, keep theirs as plain boxes (changed in place: no remount).
 */
export const CoveredContext = createContext(false);

export const useCovered = () => useContext(CoveredContext);

export type CloseOnBack = (open: boolean, onClose: () => void) => void;

/** The shell's close-on-back hook; outside the shell a dialog simply has no history entry. */
export const CloseOnBackContext = createContext<CloseOnBack>(() => {});

/**
 * Lets the system back button close a dialog or sheet like its cancel action: while `open`, the dialog
 * has its own history entry, and leaving that entry calls `onClose`.
 */
export function useCloseOnBack(open: boolean, onClose: () => void): void {
  const closeOnBack = useContext(CloseOnBackContext);
  closeOnBack(open, onClose);
  // An open layer holds off a reload into a new version.
  useEffect(() => (open ? holdLayer() : undefined), [open]);
}

export interface BackLayer {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The open state of a picker or pop-up list (a drop-down's menu, a calendar) with its own history entry,
 * so that back closes just it and the dialog or screen under it keeps what was chosen. Spread it into a
 * drop-down's `open`/`onOpen`/`onClose`.
 */
export function useBackLayer(): BackLayer {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useCloseOnBack(open, onClose);
  return { open, onOpen, onClose };
}
