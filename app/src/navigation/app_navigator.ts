// The app's one page stack: the gate as its first page and every page and bottom sheet
// pushed over it. Pushed pages and sheets live in a registry keyed by id so that route
// params stay plain strings (the browser keeps them in its address bar); a page's
// promise settles when it leaves. Sheets are transparent routes of the same stack, so
// popping back to the gate closes them with the pages.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

export type RootStackParamList = {
  Gate: undefined;
  Page: { pageId: string };
  Sheet: { pageId: string };
};

export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a pushed page's body receives to close itself, optionally with a result. */
export interface PageHandle<T> {
  readonly pageId: string;
  close(result?: T): void;
}

type PageRenderer<T> = (page: PageHandle<T>) => ReactNode;

/** How a bottom sheet may be closed besides its own close(). */
export interface SheetOptions {
  /** Dragging it down or tapping outside closes it (true when not given). */
  dismissible?: boolean;
  /** What a screen reader calls the sheet (English; translated when drawn). */
  label?: string;
}

interface PageEntry {
  readonly render: PageRenderer<unknown>;
  readonly sheet: SheetOptions;
  result: unknown;
  readonly settle: (result: unknown) => void;
}

const _pages = new Map<string, PageEntry>();
let nextPageId = 0;

/**
 * Pushes a full-screen page over the current one. Completes with the result the page
 * closed with, or undefined when it was closed another way (back button, gesture) or
 * when the navigator is not up yet.
 */
export function pushPage<T = void>(render: PageRenderer<T>): Promise<T | undefined> {
  return pushRoute('Page', render, {});
}

/**
 * Pushes a bottom sheet route over the current page (drawn by the sheet route, see
 * ui/bottom_sheet). Completes as pushPage does.
 */
export function pushSheet<T = void>(render: PageRenderer<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return pushRoute('Sheet', render, options);
}

function pushRoute<T>(name: 'Page' | 'Sheet', render: PageRenderer<T>, sheet: SheetOptions): Promise<T | undefined> {
  if (!appNavigationRef.isReady()) return Promise.resolve(undefined);
  nextPageId += 1;
  const pageId = String(nextPageId);
  return new Promise<T | undefined>((resolve) => {
    _pages.set(pageId, {
      render: render as PageRenderer<unknown>,
      sheet,
      result: undefined,
      settle: resolve as (result: unknown) => void,
    });
    appNavigationRef.dispatch(StackActions.push(name, { pageId }));
  });
}

/** Pops the top page when there is one above the gate; tells whether it did. */
export function popPage(): boolean {
  if (!appNavigationRef.isReady() || !appNavigationRef.canGoBack()) return false;
  appNavigationRef.goBack();
  return true;
}

export function canPopPage(): boolean {
  return appNavigationRef.isReady() && appNavigationRef.canGoBack();
}

/** Pops every pushed page and sheet, back to the gate (used when the signed-in state ends). */
export function popToGate(): void {
  if (appNavigationRef.isReady() && appNavigationRef.canGoBack()) {
    appNavigationRef.dispatch(StackActions.popToTop());
  }
}

// Used by the page route only.
export function pageEntry(pageId: string): { render: PageRenderer<unknown>; sheet: SheetOptions } | undefined {
  return _pages.get(pageId);
}

export function setPageResult(pageId: string, result: unknown): void {
  const entry = _pages.get(pageId);
  if (entry) entry.result = result;
}

export function pageLeft(pageId: string): void {
  const entry = _pages.get(pageId);
  if (!entry) return;
  _pages.delete(pageId);
  entry.settle(entry.result);
}
