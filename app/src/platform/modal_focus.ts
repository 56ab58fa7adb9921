// On a phone the system reader keeps to a layer marked `accessibilityViewIsModal`, and there
// is no Tab key or Escape to handle.
import { kAboveModalsProps, type ModalFocusOptions, type UseModalFocus } from './modal_focus_types';

export type { ModalFocusOptions };
export { kAboveModalsProps };

export const useModalFocus = ((_layer, _options?) => undefined) satisfies UseModalFocus;
