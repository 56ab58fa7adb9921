// The user-facing texts of the transport: which server text may be shown, the fixed
// fallbacks by status, and their Bengali forms (shown in Bengali whatever the interface language).

export const kNotFoundText = 'That record could not be found.';
export const kServerErrorText = 'Server error ({status}). Please try again.';
export const kAlreadyProcessingText = 'This recharge is already being processed. Please wait.';
export const kRejectedText = 'The server rejected that request. Please check the details and try again.';
export const kRequestFailedText = 'Request failed ({status}).';
export const kTimeoutText = 'The server took too long to respond.';
export const kUnreachableText = 'Cannot reach the server. Please check your internet connection and try again.';
export const kSessionExpiredText = 'Your session has expired. Please sign in again.';
export const kDisabledText = 'Disabled';
/** Not translated: an answer that is not JSON. */
export const kUnexpectedResponseText = 'Unexpected response from the server.';
/** Not translated: an upload with nothing to send. */
export const kSomethingWentWrongText = 'Something went wrong. Please try again.';

const kBangla: ReadonlyMap<string, string> = new Map([
  [kNotFoundText, 'वहां রেকর্ড পাওয়া যায়নি।'],
  [kServerErrorText, 'সার্ভার ত্রুটি। আবার চেষ্টা করুন।'],
  [kAlreadyProcessingText, 'টাকা আর প্রসেস হচ্ছে। অপেক্ষা করুন।'],
  [kRejectedText, 'সার্ভার অনুরোধ দুষ্ট। দীয়ালেও পরীক্ষা করুন এবং আবার চেষ্টা করুন।'],
  [kRequestFailedText, 'আনুরোধ ব্যর্থ ({status}).'],
  [kTimeoutText, 'সার্ভার উত্তর দিলেও সময় লাগছে।'],
  [kUnreachableText, 'সার্ভার গ্রহণ করতে পারিনি। ইন্টারনেট সংযোগ পরীক্ষা করুন এবং আবার চেষ্টা করুন।'],
  [kSessionExpiredText, 'আপনার সেশন expired। আবার সাইন ইন করুন।'],
  [kDisabledText, 'বিষয়বস্তু প্রদান করা হয়নি'],
]);

const kStatusTemplates = new Set([kServerErrorText, kRequestFailedText]);

/** The Bengali form of one of the fixed transport texts; any other text comes back unchanged. */
export function banglaError(text: string): string {
  return kBangla.get(text) ?? text;
}

/** The text to raise for `message`: translated, and the status filled in for the two status templates only. */
export function userMessage(message: string, status?: number): string {
  const shown = banglaError(message);
  return kStatusTemplates.has(message) && status !== undefined ? shown.split('{status}').join(String(status)) : shown;
}

// Leaks of server internals that must never reach the screen.
const kUnsafeMarkers = [
  'stack trace',
  '.php',
  'vendor/',
  'select ',
  'insert into',
  'update ',
  'delete from',
  'sqlstate',
  'exception',
  'norvaxe_secret',
  'norvaxe_key',
  'bearer ',
  'stacktrace',
  '#0 ',
];

export function isSafeToShow(text: string): boolean {
  const lower = text.toLowerCase();
  return text.length <= 220 && !text.includes('\n') && !kUnsafeMarkers.some((marker) => lower.includes(marker));
}
