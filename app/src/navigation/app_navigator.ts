// The app's one page stack: the gate as its first page and every page pushed over it.
// Pushed pages live in a registry keyed by id so that route params stay plain strings
// (the browser keeps them in its address bar); a page's promise settles when it leaves.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

export type RootStackParamList = {
  Gate: undefined;
  Page: { pageId: string };
};

export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a pushed page's body receives to close itself, optionally with a result. */
export interface PageHandle<T> {
  readonly pageId: string;
  close(result?: T): void;
}

export type PageRenderer<T> = (page: PageHandle<T>) => ReactNode;

interface PageEntry {
  readonly render: PageRenderer<unknown>;
  result: unknown;
  readonly settle: (result: unknown) => void;
}

const _pages = new Map<string, PageEntry>();
let _nextPageId = 0;

/**
 * Pushes a full-screen page over the current one. Completes with the result the page
 * closed with, or undefined when it was closed another way (back button, gesture) or
 * when the navigator is not up yet.
 */
export function pushPage<T = void>(render: PageRenderer<T>): Promise<T | undefined> {
  if (!appNavigationRef.isReady()) return Promise.resolve(undefined);
  _nextPageId += 1;
  const pageId = String(_nextPageId);
  return new Promise<T | undefined>((resolve) => {
    _pages.set(pageId, {
      render: render as PageRenderer<unknown>,
      result: undefined,
      settle: resolve as (result: unknown) => void,
    });
    appNavigationRef.dispatch(StackActions.push('Page', { pageId }));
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

/** Pops every pushed page, back to the gate (used when the signed-in state ends). */
export function popToGate(): void {
  if (appNavigationRef.isReady() && appNavigationRef.canGoBack()) {
    appNavigationRef.dispatch(StackActions.popToTop());
  }
}

// Used by the page route only.
export function _pageEntry(pageId: string): { render: PageRenderer<unknown> } | undefined {
  return _pages.get(pageId);
}

export function _setPageResult(pageId: string, result: unknown): void {
  const entry = _pages.get(pageId);
  if (entry) entry.result = result;
}

export function _pageLeft(pageId: string): void {
  const entry = _pages.get(pageId);
  if (!entry) return;
  _pages.delete(pageId);
  entry.settle(entry.result);
}
