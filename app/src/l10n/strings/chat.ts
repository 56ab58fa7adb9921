// Support chat: the conversation, composer, replies and photos.
// English text -> Bengali. Placeholders in braces are filled in after translation.
import type { StringEntries } from './string_entries';

export const kChatStrings: StringEntries = [
  ['Send', 'পাঠান'],
  ['Send image', 'ছবি পাঠান'],
  ['Cancel reply', 'উত্তর বাতিল করুন'],
  ['Reply', 'উত্তর দিন'],
  ['You', 'আপনি'],
  ['Replying to you', 'আপনার বার্তার উত্তর'],
  ['Replying to Support', 'সহায়তার বার্তার উত্তর'],
  ['New message from Support', 'সহায়তা থেকে নতুন বার্তা'],
  ['Photo', 'ছবি'],
  ['Open photo', 'ছবি খুলুন'],
  ['Photo could not be loaded', 'ছবিটি লোড করা যায়নি'],
];
