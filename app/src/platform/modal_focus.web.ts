// In the browser a modal layer does what a native dialog does: focus moves into it when it
// opens (a field first, else its title, else the layer itself), Tab and Shift-Tab go round
// inside it, Escape closes it when it may be dismissed, everything else on the page is
// `inert` (no focus, no clicks, nothing for a reader) and, when it goes, focus returns to
// the control that opened it. Layers stack: only the top one answers the keys.
import { useEffect, useRef, type RefObject } from 'react';
import { kAboveModalsProps, type ModalFocusOptions, type UseModalFocus } from './modal_focus_types';

export type { ModalFocusOptions };
export { kAboveModalsProps };

const kTabbable = 'a[href],button,input,textarea,select,[tabindex]';
const kFirstField = 'input:not([type=hidden]):not([disabled]),textarea:not([disabled])';
const kTitle = '[role=heading],h1,h2,h3,h4,h5,h6';
// What stays live above every layer: the toasts (see kAboveModalsProps).
const kAboveModalsAttribute = 'data-above-modals';

interface OpenLayer {
  readonly element: HTMLElement;
  readonly onEscape: () => void;
  readonly hasEscape: () => boolean;
}

const _open: OpenLayer[] = [];

function shown(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

/** The layer's controls that Tab stops at, in document order. */
export function tabStopsIn(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(kTabbable)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert]') && shown(el),
  );
}

function focusQuietly(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** Focus into a layer that just opened, unless a field of its content already took it. */
function focusInto(layer: HTMLElement): void {
  const active = document.activeElement;
  // Anything else inside (a backdrop the browser's own modal focused first) is no place to start.
  if (active && layer.contains(active) && active.matches(kFirstField)) return;
  const field = Array.from(layer.querySelectorAll<HTMLElement>(kFirstField)).find(shown);
  if (field && focusQuietly(field)) return;
  const title = Array.from(layer.querySelectorAll<HTMLElement>(kTitle)).find(shown);
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    if (focusQuietly(title)) return;
  }
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  focusQuietly(layer);
}

function stayLive(el: Element): boolean {
  return el.hasAttribute('aria-live') || el.hasAttribute(kAboveModalsAttribute) || ['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName);
}

/**
 * Makes inert everything on the page outside the layer (the siblings of the layer and of
 * each of its ancestors), and gives back what it changed, to undo exactly that.
 */
export function inertAround(layer: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement = layer; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert') || stayLive(sibling)) continue;
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  return changed;
}

function ancestorsOf(el: Element | null): Element[] {
  const out: Element[] = [];
  for (let node = el?.parentElement ?? null; node && node !== document.body; node = node.parentElement) out.push(node);
  return out;
}

function reachable(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el !== document.body && document.contains(el) && !el.closest('[inert]');
}

/**
 * Where focus goes when a layer closes: the control that opened it or, when that has left
 * the page meanwhile (a button shown only while a field is focused), the first field, else
 * the first stop, of the nearest part of the page that is still there.
 */
function returnTarget(opener: Element | null | undefined, place: Element[]): HTMLElement | null {
  if (opener && reachable(opener)) return opener;
  if (!opener || opener === document.body) return null;
  const still = place.find((node) => document.contains(node));
  if (!still || still.closest('[inert]')) return null;
  const field = Array.from(still.querySelectorAll<HTMLElement>(kFirstField)).find(shown);
  return field ?? tabStopsIn(still as HTMLElement)[0] ?? null;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = _open[_open.length - 1];
  if (!top) return;
  if (event.key === 'Escape' && top.hasEscape()) {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabStopsIn(top.element);
  const active = document.activeElement as HTMLElement | null;
  const at = active ? stops.indexOf(active) : -1;
  // Inside, between the ends, the browser's own order is right.
  if (stops.length > 0 && at > 0 && at < stops.length - 1) return;
  event.preventDefault();
  if (stops.length === 0) return;
  if (event.shiftKey) focusQuietly(at <= 0 ? stops[stops.length - 1]! : stops[at - 1]!);
  else focusQuietly(at === -1 || at === stops.length - 1 ? stops[0]! : stops[at + 1]!);
}

export const useModalFocus = ((layerRef: RefObject<unknown>, options: ModalFocusOptions = {}) => {
  // The control that opened the layer, taken while the layer first draws: by the time
  // effects run, a field of its content may have taken the focus already.
  const opener = useRef<Element | null | undefined>(undefined);
  const openerPlace = useRef<Element[]>([]);
  if (opener.current === undefined && typeof document !== 'undefined') {
    opener.current = document.activeElement;
    openerPlace.current = ancestorsOf(opener.current);
  }
  const escape = useRef(options.onEscape);
  escape.current = options.onEscape;

  useEffect(() => {
    const layer = layerRef.current;
    if (!(layer instanceof HTMLElement)) return undefined;
    const entry: OpenLayer = { element: layer, onEscape: () => escape.current?.(), hasEscape: () => escape.current !== undefined };
    if (_open.length === 0) document.addEventListener('keydown', onKeyDown, true);
    _open.push(entry);
    const changed = inertAround(layer);
    // After the content's own first effects (a field that focuses itself).
    const frame = requestAnimationFrame(() => focusInto(layer));
    return () => {
      cancelAnimationFrame(frame);
      _open.splice(_open.indexOf(entry), 1);
      if (_open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      changed.forEach((el) => el.removeAttribute('inert'));
      const back = returnTarget(opener.current, openerPlace.current);
      if (back) back.focus({ preventScroll: true });
    };
  }, [layerRef]);
}) satisfies UseModalFocus;
