// What a screen reader speaks for controls that draw no text of their own (icons, eyes,
// close, back, image buttons) and for states a sighted customer reads from the drawing
// (PIN dots, selected chips). Kept apart from the screen texts so each area can grow its
// own section. English key -> Bengali.
const entries: ReadonlyArray<readonly [string, string]> = [
  // Shared controls
  ['Back', 'ফিরে যান'],
  ['Close', 'বন্ধ করুন'],

  // Sign-in, sign-up, forgot PIN, PIN unlock
  ['Login', 'লগইন'],
  ['Sign Up', 'সাইন আপ'],
  ['Create Account', 'অ্যাকাউন্ট খুলুন'],
  ['Mobile Number', 'মোবাইল নম্বর'],
  ['Enter your 4 digit pin', 'আপনার ৪ সংখ্যার পিন লিখুন'],
  ['Full Name', 'পুরো নাম'],
  ['Referral (Optional)', 'রেফারাল (ঐচ্ছিক)'],
  ['Create PIN', 'পিন তৈরি করুন'],
  ['Confirm PIN', 'পিন নিশ্চিত করুন'],
  ['Enter mobile number', 'মোবাইল নম্বর লিখুন'],
  ['Enter your OTP', 'আপনার ওটিপি লিখুন'],
  ['4 digit PIN', '৪ সংখ্যার পিন'],
  ['Enter the PIN again', 'পিনটি আবার লিখুন'],
  ['Verification code', 'যাচাই কোড'],
  ['Resend OTP', 'আবার ওটিপি পাঠান'],
  ['Send OTP', 'ওটিপি পাঠান'],
  ['Resend', 'আবার পাঠান'],
  ['Sending...', 'পাঠানো হচ্ছে...'],
  ['Sending', 'পাঠানো হচ্ছে'],
  ['Resend code in {seconds} seconds', '{seconds} সেকেন্ড পরে আবার কোড পাঠানো যাবে'],
  ['{filled} of {length} digits entered', '{length}টির মধ্যে {filled}টি সংখ্যা লেখা হয়েছে'],
  ['Delete last digit', 'শেষ সংখ্যাটি মুছুন'],
  ['Unlock', 'আনলক করুন'],
  ['Please wait', 'অপেক্ষা করুন'],
  ['Loading', 'লোড হচ্ছে'],
  ['Language', 'ভাষা'],
  ['Your new PIN is saved.', 'আপনার নতুন পিন সংরক্ষিত হয়েছে।'],

  // Shell, Home, tabs, header, toasts
  ['{count} new', '{count}টি নতুন'],
  ['Language', 'ভাষা'],
  ['Banner {index} of {count}', '{count}টির মধ্যে {index} নম্বর ব্যানার'],
  ['Banner unavailable. Tap to retry', 'ব্যানার পাওয়া যাচ্ছে না। আবার চেষ্টা করতে ট্যাপ করুন'],
  ['No banner image. Tap to retry', 'ব্যানারের ছবি নেই। আবার চেষ্টা করতে ট্যাপ করুন'],

  // Money pages and their sheets
  ['please wait', 'অপেক্ষা করুন'],
  ['Confirm recharge', 'রিচার্জ নিশ্চিত করুন'],
  ['Operator', 'অপারেটর'],
  ['Buy package', 'প্যাকেজ কিনুন'],
  ['Cash out summary', 'ক্যাশ আউটের সারসংক্ষেপ'],
  ['Confirm cash out', 'ক্যাশ আউট নিশ্চিত করুন'],
  ['Cash out completed', 'ক্যাশ আউট সম্পন্ন হয়েছে'],
  ['Payment page', 'পেমেন্ট পেজ'],
  ['Loading', 'লোড হচ্ছে'],

  // History, chat, profile, referral, identity, about, web pages
  ['Loading', 'লোড হচ্ছে'],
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
  ['Add a profile photo', 'প্রোফাইল ছবি যোগ করুন'],
  ['Copy number', 'নম্বর কপি করুন'],
  ['Transactions shown:', 'দেখানো লেনদেন:'],
  ['No transactions match', 'কোনো লেনদেন মেলেনি'],
  ['Choose Selfie Photo', 'সেলফি ছবি বেছে নিন'],
  ['Choose NID Card Front Side', 'NID কার্ডের সামনের দিকের ছবি বেছে নিন'],
  ['Choose NID Card Back Side', 'NID কার্ডের পেছনের দিকের ছবি বেছে নিন'],
];

export const kSpokenBangla: ReadonlyMap<string, string> = new Map(entries);
