// Development mode: the SMS sender is the printed, readable outbox, and the
// /dev endpoints exist. With it off, codes go to the configured sender (or are
// dropped) and are never printed or served.
import type { FastifyInstance } from 'fastify';
import { DevSmsOutbox } from '../sms/dev_outbox.ts';
import { DroppingSmsSender, type SmsSender } from '../sms/sms_sender.ts';
import { shared } from './shared.ts';

export const smsPlugin = shared(async function smsPlugin(app: FastifyInstance, opts: { sender?: SmsSender }) {
  const outbox = app.settings.dev
    ? new DevSmsOutbox(app.settings.now, (line) => {
        if (app.settings.logLevel !== 'silent') console.log(line);
      })
    : null;
  const sender = opts.sender ?? outbox ?? new DroppingSmsSender();
  if (!opts.sender && !outbox) {
    app.log.warn('no SMS gateway is configured: one-time codes are not delivered');
  }
  app.decorate('sms', sender);
  app.decorate('smsOutbox', outbox);
});
