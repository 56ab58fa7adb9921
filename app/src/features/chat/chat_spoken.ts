// What a screen reader says in the chat: each message as one line (who, what, when), the
// support messages that arrive while the chat is shown, and the message a reply is for.
// The chat draws English only; the words around a message follow the chosen language.
import type { ChatMessage } from '../../models';
import { replySummary } from './chat_session';

type Translate = (text: string) => string;

/** One message as a reader says it: who sent it, what it quotes, its photo, its text, its time. */
export function spokenMessage(message: ChatMessage, tr: Translate): string {
  const parts = [tr(message.isMine ? 'You' : 'Support')];
  const quote = message.replyText.trim();
  if (quote !== '') parts.push(`${tr(message.replySender === 'user' ? 'Replying to you' : 'Replying to Support')}: ${quote}`);
  if (message.imageUrl !== '') parts.push(tr('Photo'));
  if (message.message !== '') parts.push(message.message);
  if (message.time !== '') parts.push(message.time);
  return parts.join(', ');
}

/**
 * Support's messages in `next` that were not in `previous` (by id), in order: what came in
 * since the list was last drawn. Nothing for the first list drawn (`previous` null): the
 * customer reads that for themselves.
 */
export function arrivedFromSupport(previous: readonly ChatMessage[] | null, next: readonly ChatMessage[]): ChatMessage[] {
  if (previous === null) return [];
  const held = new Set(previous.filter((message) => message.id > 0).map((message) => message.id));
  return next.filter((message) => !message.isMine && message.id > 0 && !held.has(message.id));
}

/** The announcement of a new support message. */
export function spokenArrival(message: ChatMessage, tr: Translate): string {
  return `${tr('New message from Support')}: ${replySummary(message)}`;
}

/** The announcement when a reply is started: whom it answers and the summary. */
export function spokenReplyTarget(target: ChatMessage, tr: Translate): string {
  return `${tr(target.isMine ? 'Replying to you' : 'Replying to Support')}: ${replySummary(target)}`;
}
