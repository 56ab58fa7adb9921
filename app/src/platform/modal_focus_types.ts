// A modal layer (a bottom sheet, a dialog) for keyboard and screen-reader users: while it is
// up, focus stays inside it and the page under it cannot be reached. No React here.
import type { RefObject } from 'react';

export interface ModalFocusOptions {
  /** Escape closes the layer (left out when it may not be dismissed). */
  onEscape?: () => void;
}

/** Binds the layer drawn in `layer` for as long as the calling component is shown. */
export type UseModalFocus = (layer: RefObject<unknown>, options?: ModalFocusOptions) => void;

/**
 * Spread on a layer that stays live above every modal one (the toasts): the browser build
 * writes it as `data-above-modals`.
 */
export const kAboveModalsProps = { dataSet: { aboveModals: 'true' } } as object;
