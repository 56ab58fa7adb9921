// The part of the app that comes after sign-in, fetched when a page of it is first
// opened (in the browser it is a download of its own, so the first screen stays small).
// When the download fails the customer is told and nothing opens.
import { kUnreachableText, userMessage } from './api/error_messages';
import { logFailure } from './platform/debug_log';
import { AppNotifier } from './services/notifications';

export type LaterPages = typeof import('./after_sign_in');

/** The later part, or null (logged under `what`, toasted) when it could not be fetched. */
export async function laterPages(what: string): Promise<LaterPages | null> {
  try {
    return await import('./after_sign_in');
  } catch (error) {
    logFailure(`${what} failed to load: `, error);
    AppNotifier.showError(userMessage(kUnreachableText));
    return null;
  }
}
