// Parts of the app that the first screen does not need arrive in their own downloads in
// the browser (the phone has them in its one bundle), so the first download stays small.
// A part is asked for early and drawn at once once it is in.
import React, { useEffect, useState } from 'react';
import { logFailure } from '../platform/debug_log';

const kLazyRetryMs = 3000;

interface LazyPart<P extends object> {
  /** Draws the part, or `fallback` until it has arrived (asking again every 3 s after a failure). */
  readonly Component: (props: P) => React.JSX.Element;
  /** Starts the download; completes when the part is in. */
  preload(): Promise<void>;
}

export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  Fallback: () => React.JSX.Element,
): LazyPart<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // a later ask tries again
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Component(props: P): React.JSX.Element {
    const [, setArrived] = useState(loaded !== null);
    useEffect(() => {
      if (loaded !== null) return undefined;
      let shown = true;
      let retry: ReturnType<typeof setTimeout> | null = null;
      const ask = () => {
        preload().then(
          () => shown && setArrived(true),
          (error: unknown) => {
            logFailure(`${name} failed to load: `, error);
            if (shown) retry = setTimeout(ask, kLazyRetryMs);
          },
        );
      };
      ask();
      return () => {
        shown = false;
        if (retry !== null) clearTimeout(retry);
      };
    }, []);
    if (loaded === null) return <Fallback />;
    const Loaded = loaded;
    return <Loaded {...props} />;
  }

  return { Component, preload };
}
