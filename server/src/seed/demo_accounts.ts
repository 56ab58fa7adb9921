// The demo account (settings.demoPhone / settings.demoPin) and the friend it
// referred. Money, feed and referral rewards of these accounts are seeded by
// later steps.
import type { SeedStep } from './seed_step.ts';

export const REFERRAL_FRIEND_PHONE = '+8801812345678';
export const DEMO_NAME = 'Rahim Uddin';
export const FRIEND_NAME = 'Karim Hossain';

export const accountsSeed: SeedStep = {
  name: 'accounts',
  run({ repos: { accounts }, settings, now, hashPin }) {
    const demoId = accounts.insert(
      {
        phone: settings.demoPhone,
        name: DEMO_NAME,
        email: 'rahim@example.com',
        address: 'House 12, Road 5, Dhanmondi, Dhaka',
        pinHash: hashPin(settings.demoPin),
      },
      now - 90 * 86_400_000,
    );
    accounts.insert(
      {
        phone: REFERRAL_FRIEND_PHONE,
        name: FRIEND_NAME,
        address: 'Agrabad, Chattogram',
        pinHash: hashPin(settings.demoPin),
        referredBy: demoId,
      },
      now - 30 * 86_400_000,
    );
  },
};
