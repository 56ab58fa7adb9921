// What the phone builds may ask the user for, and why. A permission or a usage text that
// is not here is one the app does not use: a plugin or library that adds one fails the
// check until it is blocked (`android.blockedPermissions`, a plugin's own option) or,
// if the app really needs it, added here with its reason.

/** Android permissions of the release build → why the app holds each. */
export const kAllowedAndroidPermissions: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'every request to the service',
  'android.permission.ACCESS_NETWORK_STATE': 'whether the phone is online, before the start-error screen retries',
  'android.permission.CAMERA': 'the profile photo and the identity photos',
  'android.permission.READ_EXTERNAL_STORAGE': "the photo library on Android 12 and older, where the system picker needs it",
  'android.permission.POST_NOTIFICATIONS': 'local notifications',
  'android.permission.VIBRATE': 'the light haptic feedback of the PIN pad',
};

/** Permissions the app may hold only up to an Android version (API level) → that level. */
export const kAndroidPermissionMaxSdk: Readonly<Record<string, number>> = {
  // Android 13 (API 33) gives the photo picker without any permission.
  'android.permission.READ_EXTERNAL_STORAGE': 32,
};

/** iOS usage texts the app must carry: one for each thing it may ask for. */
export const kRequiredIosUsageTexts: readonly string[] = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

/** The orientations the app runs in (held to portrait at start as well). */
export const kPortraitOrientations: readonly string[] = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/** The secure store's own backup rules (expo-secure-store's resources). */
export const kSecureStoreBackupRules = '@xml/secure_store_backup_rules';
export const kSecureStoreDataExtractionRules = '@xml/secure_store_data_extraction_rules';

/** Android build types that are development builds (the template's debug variants). */
export const kDevelopmentBuildTypes: readonly string[] = ['debug', 'debugOptimized'];
