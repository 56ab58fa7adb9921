// The Helpline link of the sign-in screens opens the support chat. The chat, like every
// page after sign-in, reaches the browser in its own download, so the first screen stays
// small; when that download fails the customer is told.
import { kUnreachableText, userMessage } from './api/error_messages';
import { logFailure } from './platform/debug_log';
import { AppNotifier } from './services/notifications';

export async function openHelpline(): Promise<void> {
  let pages: typeof import('./after_sign_in');
  try {
    pages = await import('./after_sign_in');
  } catch (error) {
    logFailure('Chat page failed to load: ', error);
    AppNotifier.showError(userMessage(kUnreachableText));
    return;
  }
  await pages.openChatPage();
}
