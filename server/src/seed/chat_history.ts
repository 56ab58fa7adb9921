// A past support conversation of the demo account, with a reply.
import type { SeedStep } from './seed_step.ts';

export const chatHistorySeed: SeedStep = {
  name: 'chat_history',
  run({ repos: { accounts, chat }, settings, now }) {
    const account = accounts.byPhone(settings.demoPhone);
    if (!account) return;
    const start = now - 26 * 3600_000;
    const conversation = chat.openConversation(account.id, start);
    const at = (minutes: number) => start + minutes * 60_000;
    const say = (sender: 'user' | 'support', message: string, minutes: number, replyToId: number | null = null) =>
      chat.insert({ conversationId: conversation.id, sender, message, replyToId }, at(minutes)).id;
    const question = say('user', 'Hello, my recharge to 01812345678 shows pending. When will it complete?', 0);
    say('support', 'Thanks for contacting Vantrel support! An agent will reply here shortly.', 0);
    say('support', 'Hi Rahim, the operator confirmed it a moment ago. The 50 Tk is now on that number.', 4, question);
    say('user', 'Got it, thank you!', 6);
    say('support', 'You are welcome. Anything else we can help with?', 7);
  },
};
