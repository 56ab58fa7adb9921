// Recharge, packages, bills, add money, the gateway page and cash out, with their sheets and result cards.
// English text -> Bengali. Placeholders in braces are filled in after translation.
import type { StringEntries } from './string_entries';

export const kMoneyStrings: StringEntries = [
  ['Account Number', 'অ্যাকাউন্ট নম্বর'],
  ['Connection Details', 'সংযোগের বিবরণ'],
  ['Payment Details', 'পেমেন্টের বিবরণ'],
  ['Confirm recharge', 'রিচার্জ নিশ্চিত করুন'],
  ['Operator', 'অপারেটর'],
  ['Buy package', 'প্যাকেজ কিনুন'],
  ['Cash out summary', 'ক্যাশ আউটের সারসংক্ষেপ'],
  ['Confirm cash out', 'ক্যাশ আউট নিশ্চিত করুন'],
  ['Cash out completed', 'ক্যাশ আউট সম্পন্ন হয়েছে'],
  ['Payment page', 'পেমেন্ট পেজ'],
  // Added to a money request's error when its outcome went unheard.
  ['We are checking whether this payment went through. History will show it.', 'পেমেন্টটি সম্পন্ন হয়েছে কি না আমরা যাচাই করছি। হিস্টরিতে এর ফলাফল দেখা যাবে।'],
];
