// Toast notices: the app-wide list of open toasts, the repeat suppression, and the
// colours of each kind. Anything may call `AppNotifier.showError(...)` without a screen;
// the overlay widget (ui/toast_overlay.tsx) attaches itself when the interface is
// up and draws what is listed here. No React here.
import { kColors } from '../theme/theme';

export const AppToastType = {
  error: 'error',
  success: 'success',
  info: 'info',
  warning: 'warning',
} as const;

export type AppToastType = (typeof AppToastType)[keyof typeof AppToastType];

interface AppToastColors {
  readonly background: string;
  /** Border of the card. */
  readonly border: string;
  /** Text and icon. */
  readonly foreground: string;
}

export const kToastColors: Readonly<Record<AppToastType, AppToastColors>> = {
  error: { background: kColors.errorFill, border: kColors.errorBorder, foreground: kColors.error },
  success: { background: kColors.successFill, border: kColors.successBorder, foreground: kColors.green },
  info: { background: kColors.surface, border: kColors.border, foreground: kColors.text },
  warning: { background: kColors.warningFill, border: kColors.warningBorder, foreground: kColors.warningText },
};

/** How long a toast stays before it leaves by itself. */
const kToastLifetimeMs = 3000;
/** The same text again within this time is dropped. */
const kToastRepeatWindowMs = 2000;
/** Entry (and exit) animation. */
export const kToastAnimationMs = 220;

/** One toast on screen. */
export interface AppToast {
  readonly id: number;
  readonly text: string;
  readonly type: AppToastType;
  readonly durationMs: number;
}

type ToastClock = () => number;

function monotonicNow(): number {
  const performance = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof performance?.now === 'function' ? performance.now() : Date.now();
}

export class ToastCenter {
  private _open: readonly AppToast[] = [];
  private lastText: string | undefined;
  private lastShownAt: number | undefined;
  private overlays = 0;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  /** `clock` gives milliseconds from any fixed origin; it must not go backwards. */
  constructor(private readonly _clock: ToastClock = monotonicNow) {}

  /**
   * Shows `text` as a toast of `type`, trimmed. Nothing is shown for an empty text, for
   * the same text as the last one within 2 seconds, or before an overlay is attached
   * (that text still counts as the last one shown). Returns the toast shown, if any.
   */
  show(text: string, type: AppToastType): AppToast | undefined {
    const trimmed = text.trim();
    if (trimmed.length === 0) return undefined;
    const now = this._clock();
    if (
      trimmed === this.lastText &&
      this.lastShownAt !== undefined &&
      now - this.lastShownAt < kToastRepeatWindowMs
    ) {
      return undefined;
    }
    this.lastText = trimmed;
    this.lastShownAt = now;
    if (this.overlays === 0) return undefined;
    this.nextId += 1;
    const toast: AppToast = { id: this.nextId, text: trimmed, type, durationMs: kToastLifetimeMs };
    this._open = [...this._open, toast];
    this._announce();
    return toast;
  }

  showError(text: string): AppToast | undefined {
    return this.show(text, AppToastType.error);
  }

  showSuccess(text: string): AppToast | undefined {
    return this.show(text, AppToastType.success);
  }

  showInfo(text: string): AppToast | undefined {
    return this.show(text, AppToastType.info);
  }

  showWarning(text: string): AppToast | undefined {
    return this.show(text, AppToastType.warning);
  }

  /** Takes a toast down; a toast already gone is left alone. */
  remove(toast: AppToast): void {
    if (!this._open.some((open) => open.id === toast.id)) return;
    this._open = this._open.filter((open) => open.id !== toast.id);
    this._announce();
  }

  /** The toasts on screen, oldest first (the newest lies on top). A new array after every change. */
  get openToasts(): readonly AppToast[] {
    return this._open;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly AppToast[] => this._open;

  /** Called by the overlay when it is mounted; the returned function detaches it. */
  attachOverlay(): () => void {
    this.overlays += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.overlays -= 1;
      // With no overlay left nothing can draw or remove the open toasts.
      if (this.overlays === 0 && this._open.length > 0) {
        this._open = [];
        this._announce();
      }
    };
  }

  /** Forgets the open toasts and the last text shown (between tests). Overlays stay attached. */
  reset(): void {
    this.lastText = undefined;
    this.lastShownAt = undefined;
    if (this._open.length > 0) {
      this._open = [];
      this._announce();
    }
  }

  get hasOverlay(): boolean {
    return this.overlays > 0;
  }

  private _announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one toast centre. */
export const AppNotifier = new ToastCenter();
