// The one English-to-Bengali table and its lookup. Screens write English and translate
// at draw time; a text the table lacks stays English. Keys match exactly (case,
// punctuation, spacing). No React here: the hook that follows the state's language
// lives in use_app_strings.ts.
import { AppLanguage } from './app_language';
import { kSpokenBangla } from './spoken_labels';

const entries: ReadonlyArray<readonly [string, string]> = [
  ['Home', 'হোম'],
  ['History', 'হিস্টরি'],
  ['Profile', 'প্রোফাইল'],
  ['Tap for Balance', 'ব্যালেন্স দেখুন'],
  ['Not signed in', 'সাইন ইন করা হয়নি'],
  ['Support', 'সহায়তা'],
  ['Refer & Earn', 'রেফার ও আয়'],
  ['Referral', 'রেফারাল'],
  ['Profile Photo', 'প্রোফাইল ছবি'],
  ['Kyc Verification', 'Kyc যাচাই'],
  ['Forgot PIN?', 'পিন ভুলে গেছেন?'],
  ['Reset PIN', 'পিন রিসেট'],
  ['Forgot Pin', 'পিন ভুলে গেছেন'],
  ['Verify your number', 'আপনার নম্বর যাচাই করুন'],
  ['Enter the 4-digit code sent to your mobile number.', 'আপনার মোবাইল নম্বরে পাঠানো ৪ ডিজিটের কোড লিখুন।'],
  ['Set a new PIN', 'নতুন পিন সেট করুন'],
  ['Create a 4-digit PIN and confirm it to keep your account secure.', 'অ্যাকাউন্ট নিরাপদ রাখতে ৪ ডিজিটের পিন তৈরি করে নিশ্চিত করুন।'],
  ['Use a PIN you can remember.', 'এমন পিন ব্যবহার করুন যা আপনি মনে রাখতে পারেন।'],
  ['Show PIN', 'পিন দেখান'],
  ['Hide PIN', 'পিন লুকান'],
  ['Helpline', 'হেল্পলাইন'],
  ['About', 'সম্পর্কে'],
  ['App Version', 'অ্যাপ সংস্করণ'],
  ['Sign Out', 'সাইন আউট'],
  ['Sign out?', 'সাইন আউট করবেন?'],
  ['You will need to sign in with your mobile number and PIN to get back in.', 'ফিরে আসতে আপনাকে আবার মোবাইল নম্বর ও পিন দিয়ে সাইন ইন করতে হবে।'],
  ['Verified', 'যাচাইকৃত'],
  ['Account', 'অ্যাকাউন্ট'],
  ['More', 'অন্যান্য'],
  ['Wallet balance', 'ওয়ালেট ব্যালেন্স'],
  ['Available balance', 'উপলব্ধ ব্যালেন্স'],
  ['Edit profile', 'প্রোফাইল সম্পাদনা'],
  ['Kyc verified', 'Kyc যাচাইকৃত'],
  ['Kyc under review', 'Kyc পর্যালোচনাধীন'],
  ['Kyc rejected', 'Kyc প্রত্যাখ্যাত'],
  ['Kyc not submitted', 'Kyc জমা দেওয়া হয়নি'],
  ['Update your photo and details', 'আপনার ছবি ও তথ্য আপডেট করুন'],
  ['Manage your identity verification', 'পরিচয় যাচাই ব্যবস্থাপনা'],
  ['Invite friends and earn rewards', 'বন্ধুদের আমন্ত্রণ করুন ও পুরস্কার পান'],
  ['Reset your account PIN', 'আপনার অ্যাকাউন্ট পিন রিসেট করুন'],
  ['Change profile photo', 'প্রোফাইল ছবি পরিবর্তন করুন'],
  ['No photo yet. Tap the circle to add one.', 'এখনো কোনো ছবি নেই। যোগ করতে বৃত্তে ট্যাপ করুন।'],
  ['Save photo', 'ছবি সংরক্ষণ করুন'],
  ['Remove photo', 'ছবি মুছুন'],
  ['Profile photo updated.', 'প্রোফাইল ছবি আপডেট হয়েছে।'],
  ['Profile photo removed.', 'প্রোফাইল ছবি মুছে ফেলা হয়েছে।'],
  ['Something went wrong. Please try again.', 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।'],
  ['Add Money', 'টাকা যোগ করুন'],
  ['Bonus', 'বোনাস'],
  ['Signup Bonus', 'সাইনআপ বোনাস'],
  ['Commission', 'কমিশন'],
  ['Internet Offer', 'ইন্টারনেট অফার'],
  ['Drive Package', 'ড্রাইভ প্যাকেজ'],
  ['Mobile Recharge', 'মোবাইল রিচার্জ'],
  ['Pay Bill', 'বিল পরিশোধ'],
  ['Cash Out', 'ক্যাশ আউট'],
  ['Special Package', 'বিশেষ প্যাকেজ'],
  ['Try Again', 'আবার চেষ্টা করুন'],
  ['Connection problem', 'সংযোগে সমস্যা'],
  ['Please turn on your mobile data or Wi-Fi and try again.', 'মোবাইল ডেটা বা Wi-Fi চালু করে আবার চেষ্টা করুন।'],
  ['We could not connect to our servers. Please try again.', 'সার্ভারে সংযোগ করা যায়নি। আবার চেষ্টা করুন।'],
  ['Cancelled', 'বাতিল'],
  ['Failed', 'ব্যর্থ'],
  ['Pending', 'অপেক্ষমান'],
  ['Success', 'সফল'],
  ['Approved', 'অনুমোদিত'],
  ['Notification', 'নোটিফিকেশন'],
  ['Done', 'সম্পন্ন'],
  ['New', 'নতুন'],
  ['Search transactions...', 'লেনদেন খুঁজুন...'],
  ['Save', 'সংরক্ষণ'],
  ['Log In', 'লগ ইন'],
  ['to your account', 'আপনার অ্যাকাউন্টে'],
  ['Account Number', 'অ্যাকাউন্ট নম্বর'],
  ['Connection Details', 'সংযোগের বিবরণ'],
  ['Payment Details', 'পেমেন্টের বিবরণ'],
  ['Enter PIN', 'পিন লিখুন'],
  ['Next', 'পরবর্তী'],
  ['Enter your 4-digit PIN.', 'আপনার ৪-সংখ্যার পিন লিখুন।'],
  ['Name', 'নাম'],
  ['Address', 'ঠিকানা'],
  ['Enter your name', 'আপনার নাম লিখুন'],
  ['Enter your address', 'আপনার ঠিকানা লিখুন'],
  ['Save Profile', 'প্রোফাইল সংরক্ষণ'],
  ['Profile updated.', 'প্রোফাইল আপডেট হয়েছে।'],
  // Result cards, a transaction's page and its receipt.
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
  // Added to a money request's error when its outcome went unheard.
  ['We are checking whether this payment went through. History will show it.', 'পেমেন্টটি সম্পন্ন হয়েছে কি না আমরা যাচাই করছি। হিস্টরিতে এর ফলাফল দেখা যাবে।'],
  // What a tab or page not yet in this build says instead of content.
  ['This section is not available in this version of the app yet.', 'এই অংশটি অ্যাপের এই সংস্করণে এখনও নেই।'],
];

/** English text -> Bengali text. */
export const kBanglaStrings: ReadonlyMap<string, string> = new Map(entries);

/** `text` in `language`: unchanged in English, and in Bengali whenever the table lacks it. */
export function translate(text: string, language: AppLanguage): string {
  if (language !== AppLanguage.bangla) return text;
  return kBanglaStrings.get(text) ?? kSpokenBangla.get(text) ?? text;
}

/** The strings of one language; cheap, made afresh for each lookup. */
export class AppStrings {
  constructor(readonly language: AppLanguage) {}

  t(text: string): string {
    return translate(text, this.language);
  }
}
