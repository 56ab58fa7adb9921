// What a screen reader speaks for controls that draw no text of their own (icons, eyes,
// close, back, image buttons) and for states a sighted customer reads from the drawing
// (PIN dots, selected chips). Kept apart from the screen texts so each area can grow its
// own section. English key -> Bengali.
const _entries: ReadonlyArray<readonly [string, string]> = [
  // Shared controls
  ['Back', 'ফিরে যান'],
  ['Close', 'বন্ধ করুন'],

  // Sign-in, sign-up, forgot PIN, PIN unlock

  // Shell, Home, tabs, header, toasts

  // Money pages and their sheets

  // History, chat, profile, referral, identity, about, web pages
];

export const kSpokenBangla: ReadonlyMap<string, string> = new Map(_entries);
