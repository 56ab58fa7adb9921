// Transaction history: its search, chips, rows and empty states.
// English text -> Bengali. Placeholders in braces are filled in after translation.
import type { StringEntries } from './string_entries';

export const kHistoryStrings: StringEntries = [
  ['Search transactions...', 'লেনদেন খুঁজুন...'],
  ['Bonus', 'বোনাস'],
  ['Signup Bonus', 'সাইনআপ বোনাস'],
  ['Commission', 'কমিশন'],
  ['Transactions shown:', 'দেখানো লেনদেন:'],
  ['No transactions match', 'কোনো লেনদেন মেলেনি'],
];
