// What the browser's web view can learn about the navigations of its frame, kept apart
// from the DOM element so that it can be tested alone. A frame's address is readable
// only while its page is in this app's origin; a page in another origin can still report
// itself with a message (see kWebViewNavigationMessage), heard only from the frame's own
// window and from an origin the screen trusts: anything else in the page could post one.
import { kWebViewNavigationMessage, type WebNavigationRequest } from './web_view_types';

interface FrameWindowLike {
  readonly location: { readonly href: string };
  addEventListener(type: 'pagehide', listener: () => void): void;
}

export interface FrameLike {
  readonly contentWindow: FrameWindowLike | null;
  src: string;
}

interface FrameHandlers {
  onNavigationRequest?: (request: WebNavigationRequest) => boolean;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
}

const kBlank = 'about:blank';

function originOf(url: string, base?: string): string | undefined {
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function sameUrl(a: string, b: string, base?: string): boolean {
  try {
    return new URL(a, base).href === new URL(b, base).href;
  } catch {
    return a === b;
  }
}

/** The frame's address, or undefined while its page is in another origin. */
function readableHref(frame: FrameLike): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href.length > 0 ? href : undefined;
  } catch {
    return undefined;
  }
}

export class FrameNavigationTracker {
  private loads = 0;
  private blanking = false;
  private currentUrl: string;
  /** The address already put to the screen for the page now shown. */
  private askedFor: string | undefined;
  private readonly _messageOrigins = new Set<string>();

  /**
   * `baseUrl` resolves a relative first address (the page that holds the frame);
   * `messageOrigins` may report addresses besides the first address's own origin.
   */
  constructor(
    private readonly initialUrl: string,
    private readonly handlers: () => FrameHandlers,
    private readonly _baseUrl?: string,
    messageOrigins: readonly string[] = [],
  ) {
    this.currentUrl = initialUrl;
    for (const url of [initialUrl, ...messageOrigins]) {
      const origin = originOf(url, _baseUrl);
      if (origin !== undefined) this._messageOrigins.add(origin);
    }
  }

  /** The frame was given its first address. */
  started(): void {
    this.handlers().onLoadStart?.(this.initialUrl);
  }

  /** The frame's load event. */
  loaded(frame: FrameLike): void {
    const href = readableHref(frame);
    if (this.blanking) {
      if (href === kBlank || href === undefined) {
        this.blanking = false;
        return;
      }
    }
    this.loads += 1;
    this.askedFor = undefined;
    if (href !== undefined && href !== kBlank) {
      this.currentUrl = href;
      const firstLoadOfOwnAddress = this.loads === 1 && sameUrl(href, this.initialUrl, this._baseUrl);
      if (!firstLoadOfOwnAddress && !this._ask(href, frame)) {
        this.handlers().onLoadEnd?.(href);
        return;
      }
      // the next navigation away from this page is the start of a new load
      frame.contentWindow?.addEventListener('pagehide', () => this.handlers().onLoadStart?.(this.currentUrl));
    }
    this.handlers().onLoadEnd?.(this.currentUrl);
  }

  /** A message event of the window that holds the frame. */
  message(event: { source: unknown; origin: string; data: unknown }, frame: FrameLike): void {
    if (frame.contentWindow === null || event.source !== frame.contentWindow) return;
    if (!this._messageOrigins.has(event.origin)) return;
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (!data || typeof data !== 'object' || data.type !== kWebViewNavigationMessage) return;
    if (typeof data.url !== 'string' || data.url.length === 0) return;
    if (this.loads <= 1 && sameUrl(data.url, this.initialUrl, this._baseUrl)) return;
    this.currentUrl = data.url;
    this._ask(data.url, frame);
  }

  /** Puts a navigation to the screen once per page; a refusal takes the page off the frame. */
  private _ask(url: string, frame: FrameLike): boolean {
    if (this.askedFor !== undefined && sameUrl(this.askedFor, url, this._baseUrl)) return true;
    this.askedFor = url;
    const ask = this.handlers().onNavigationRequest;
    const allowed = ask ? ask({ url, isTopFrame: true }) : true;
    if (!allowed) {
      this.blanking = true;
      frame.src = kBlank;
    }
    return allowed;
  }
}
