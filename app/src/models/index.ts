// Every record the app reads from the server, in one import.

export * from './json_readers';
export * from './app_info';
export * from './user_profile';
export * from './kyc';
export * from './web_address';
export * from './catalogue';
export * from './orders';
export * from './notifications';
export * from './chat';
export * from './referral';
