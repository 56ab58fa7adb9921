// Texts several areas share: buttons, statuses, connection and busy states.
// English text -> Bengali. Placeholders in braces are filled in after translation.
import type { StringEntries } from './string_entries';

/**
 * Entries that differ only in case are not duplicates: 'Try Again' and 'Try again', or 'Please
 * wait' and 'please wait', are looked up separately, and removing one leaves that spelling in
 * English. This area is joined first, so the same key in a later area takes its place in the Map.
 * 'Wi-Fi' may stay in Latin letters because the table's test lists it as an exception.
 */
export const kSharedStrings: StringEntries = [
  ['Try Again', 'আবার চেষ্টা করুন'],
  ['Connection problem', 'সংযোগে সমস্যা'],
  ['Please turn on your mobile data or Wi-Fi and try again.', 'মোবাইল ডেটা বা Wi-Fi চালু করে আবার চেষ্টা করুন।'],
  ['We could not connect to our servers. Please try again.', 'সার্ভারে সংযোগ করা যায়নি। আবার চেষ্টা করুন।'],
  ['Cancelled', 'বাতিল'],
  ['Failed', 'ব্যর্থ'],
  ['Pending', 'অপেক্ষমান'],
  ['Success', 'সফল'],
  ['Approved', 'অনুমোদিত'],
  ['Done', 'সম্পন্ন'],
  ['New', 'নতুন'],
  ['Save', 'সংরক্ষণ'],
  ['Next', 'পরবর্তী'],
  ['Something went wrong. Please try again.', 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।'],
  ['This section is not available in this version of the app yet.', 'এই অংশটি অ্যাপের এই সংস্করণে এখনও নেই।'],
  ['Back', 'ফিরে যান'],
  ['Close', 'বন্ধ করুন'],
  ['Please wait', 'অপেক্ষা করুন'],
  ['Loading', 'লোড হচ্ছে'],
  ['Language', 'ভাষা'],
  ['please wait', 'অপেক্ষা করুন'],
  ['Cancel', 'বাতিল করুন'],
  ['Amount', 'পরিমাণ'],
  ['Confirm', 'নিশ্চিত করুন'],
  ['Retry', 'আবার চেষ্টা করুন'],
  ['Try again', 'আবার চেষ্টা করুন'],
  ['Total', 'মোট'],
];
