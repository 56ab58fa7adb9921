// The shell, its tabs, the home header, balance card, service grid and banners.
// English text -> Bengali. Placeholders in braces are filled in after translation.
import type { StringEntries } from './string_entries';

export const kHomeStrings: StringEntries = [
  ['Home', 'হোম'],
  ['History', 'হিস্টরি'],
  ['Profile', 'প্রোফাইল'],
  ['Tap for Balance', 'ব্যালেন্স দেখুন'],
  ['Not signed in', 'সাইন ইন করা হয়নি'],
  ['Support', 'সহায়তা'],
  ['Helpline', 'হেল্পলাইন'],
  ['Add Money', 'টাকা যোগ করুন'],
  ['Internet Offer', 'ইন্টারনেট অফার'],
  ['Drive Package', 'ড্রাইভ প্যাকেজ'],
  ['Mobile Recharge', 'মোবাইল রিচার্জ'],
  ['Pay Bill', 'বিল পরিশোধ'],
  ['Cash Out', 'ক্যাশ আউট'],
  ['Special Package', 'বিশেষ প্যাকেজ'],
  ['Notification', 'নোটিফিকেশন'],
  ['{count} new', '{count}টি নতুন'],
  ['Banner {index} of {count}', '{count}টির মধ্যে {index} নম্বর ব্যানার'],
  ['Banner unavailable. Tap to retry', 'ব্যানার পাওয়া যাচ্ছে না। আবার চেষ্টা করতে ট্যাপ করুন'],
  ['No banner image. Tap to retry', 'ব্যানারের ছবি নেই। আবার চেষ্টা করতে ট্যাপ করুন'],
  ['Wallet balance', 'ওয়ালেট ব্যালেন্স'],
  ['Available balance', 'উপলব্ধ ব্যালেন্স'],
  // Banners and links
  ['Tap to retry', 'আবার চেষ্টা করতে ট্যাপ করুন'],
  ['No banner image', 'ব্যানারের ছবি নেই'],
  ['Banner unavailable', 'ব্যানার পাওয়া যাচ্ছে না'],
  ['This link is not valid.', 'লিংকটি সঠিক নয়।'],
];
