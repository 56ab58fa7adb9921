// Result cards, a transaction's page and its receipt.
// English text -> Bengali. Placeholders in braces are filled in after translation.
import type { StringEntries } from './string_entries';

/**
 * 'Amount' and 'Total' are also in shared.ts. The joined Map keeps the last form it meets, and
 * receipts come after shared, so a different form here would replace the shared one in every area;
 * the table's test fails on such a clash. 'TrxID' and 'Transaction ID' are two keys with one
 * Bengali form, as each English label needs its own entry.
 */
export const kReceiptsStrings: StringEntries = [
  ['Share receipt', 'রসিদ শেয়ার করুন'],
  ['View details', 'বিস্তারিত দেখুন'],
  ['Transaction details', 'লেনদেনের বিবরণ'],
  ['Report a problem', 'সমস্যা জানান'],
  ['Receipt', 'রসিদ'],
  ['Type', 'ধরন'],
  ['Status', 'অবস্থা'],
  ['Amount', 'পরিমাণ'],
  ['Fee', 'ফি'],
  ['Fee included', 'অন্তর্ভুক্ত ফি'],
  ['Total', 'মোট'],
  ['Recipient', 'প্রাপক'],
  ['Date', 'তারিখ'],
  ['Message', 'বার্তা'],
  ['Transaction ID', 'লেনদেন আইডি'],
  ['Biller', 'বিলার'],
  ['Bill / Meter Number', 'বিল / মিটার নম্বর'],
  ['Bill Month', 'বিলের মাস'],
  ['Method', 'মাধ্যম'],
  ['Package', 'প্যাকেজ'],
  ['Recent numbers', 'সাম্প্রতিক নম্বর'],
  ['Receipt copied. Paste it to send it.', 'রসিদ কপি হয়েছে। পাঠাতে পেস্ট করুন।'],
  ['The receipt could not be shared.', 'রসিদ শেয়ার করা যায়নি।'],
  [
    'This transaction is not in your history yet. It shows here once the service has recorded it.',
    'এই লেনদেনটি এখনও আপনার হিস্টরিতে নেই। সার্ভিসে লিপিবদ্ধ হলেই এখানে দেখা যাবে।',
  ],
  ['TrxID', 'লেনদেন আইডি'],
];
