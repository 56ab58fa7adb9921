// How one-time codes leave the service. A real SMS gateway implements
// SmsSender; without one (development mode off) messages are dropped and
// nothing about them is printed.
export interface SmsMessage {
  /** Normalised number, "+8801XXXXXXXXX". */
  to: string;
  text: string;
  /** The code the text carries, for the development outbox only. */
  code?: string;
}

export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

export class DroppingSmsSender implements SmsSender {
  async send(): Promise<void> {}
}
