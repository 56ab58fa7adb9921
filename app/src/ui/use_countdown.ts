// The resend countdown of the login and sign-up code cards: whole seconds down to 0 on a
// one-second timer that stops at 0 and when the screen goes.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  readonly seconds: number;
  /** Cancels a running timer and counts down from `seconds` (no timer when 0 or less). */
  start(seconds: number): void;
  cancel(): void;
  /** Sets the value without touching the timer (0 offers the resend at once). */
  set(seconds: number): void;
}

function clamp(seconds: number): number {
  return Math.min(9999, Math.max(0, seconds));
}

export function useCountdown(): Countdown {
  const [seconds, setSeconds] = useState(0);
  const value = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const set = useCallback((next: number) => {
    value.current = clamp(next);
    setSeconds(value.current);
  }, []);

  const start = useCallback(
    (from: number) => {
      cancel();
      set(from);
      if (value.current <= 0) return;
      timer.current = setInterval(() => {
        set(value.current - 1);
        if (value.current === 0) cancel();
      }, 1000);
    },
    [cancel, set],
  );

  useEffect(() => cancel, [cancel]);

  return { seconds, start, cancel, set };
}

/** A flag that tells, after a wait, whether the component is still shown. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
