// Support chat: the conversation, composer, replies and photos.
// English text -> Bengali. Placeholders in braces are filled in after translation.
import type { StringEntries } from './string_entries';

/**
 * Keys must equal the English the screens pass, down to the full stop: 'Photo could not be loaded'
 * and 'Image could not be loaded.' are separate entries, and rewording a text on one side alone
 * leaves it in English on a Bengali screen. The entries above the inner comment also stand in
 * spoken_labels.ts with the same Bengali, so change both together.
 */
export const kChatStrings: StringEntries = [
  ['Send', 'পাঠান'],
  ['Send image', 'ছবি পাঠান'],
  ['Cancel reply', 'উত্তর বাতিল করুন'],
  ['Reply', 'উত্তর দিন'],
  ['Reply to a message', 'বার্তার উত্তর দিন'],
  ['You', 'আপনি'],
  ['Replying to you', 'আপনার বার্তার উত্তর'],
  ['Replying to Support', 'সহায়তার বার্তার উত্তর'],
  ['New message from Support', 'সহায়তা থেকে নতুন বার্তা'],
  ['Photo', 'ছবি'],
  ['Open photo', 'ছবি খুলুন'],
  ['Photo could not be loaded', 'ছবিটি লোড করা যায়নি'],
  // Screen texts
  ['Could not load chat', 'চ্যাট লোড করা যায়নি'],
  ['This conversation is closed. Start a new one from the home screen.', 'এই কথোপকথনটি বন্ধ হয়ে গেছে। হোম স্ক্রিন থেকে নতুন একটি শুরু করুন।'],
  ['Write a message...', 'একটি বার্তা লিখুন...'],
  ['Image could not be loaded.', 'ছবিটি লোড করা যায়নি।'],
  ['Message could not be sent. Please try again.', 'বার্তা পাঠানো যায়নি। আবার চেষ্টা করুন।'],
  ['Image could not be sent. Please try again.', 'ছবি পাঠানো যায়নি। আবার চেষ্টা করুন।'],
  ['Live Chat', 'লাইভ চ্যাট'],
];
