// Development SMS outbox: keeps every message in memory (newest first per
// number, bounded) and prints it, so a developer or a browser test can read
// the codes. Used only when development mode is on.
import type { SmsMessage, SmsSender } from './sms_sender.ts';

export interface OutboxEntry {
  to: string;
  text: string;
  code: string;
  sent_at: string;
}

const PER_NUMBER = 50;

export class DevSmsOutbox implements SmsSender {
  private readonly _byNumber = new Map<string, OutboxEntry[]>();

  constructor(
    private readonly _now: () => number,
    private readonly _print: (line: string) => void,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    const entry: OutboxEntry = {
      to: message.to,
      text: message.text,
      code: message.code ?? '',
      sent_at: new Date(this._now()).toISOString(),
    };
    const list = this._byNumber.get(message.to) ?? [];
    list.unshift(entry);
    list.length = Math.min(list.length, PER_NUMBER);
    this._byNumber.set(message.to, list);
    this._print(`[sms] to ${message.to}: ${message.text}`);
  }

  /** Newest first; `phone` must already be normalised. */
  messagesFor(phone: string): OutboxEntry[] {
    return [...(this._byNumber.get(phone) ?? [])];
  }

  /** The code of the newest message to `phone`, for tests. */
  lastCode(phone: string): string {
    return this._byNumber.get(phone)?.[0]?.code ?? '';
  }
}
