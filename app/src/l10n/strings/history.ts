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
  // Screen texts
  ['No transactions found', 'কোনো লেনদেন পাওয়া যায়নি'],
  ['TrxID: {id}', 'লেনদেন আইডি: {id}'],
  ['All', 'সব'],
  ['Recharge', 'রিচার্জ'],
  ['Transaction', 'লেনদেন'],
];
