// Every record the app reads from the server, in one import.

export * from './models/json_readers';
export * from './models/app_info';
export * from './models/user_profile';
export * from './models/kyc';
export * from './models/web_address';
export * from './models/catalogue';
export * from './models/orders';
export * from './models/notifications';
export * from './models/chat';
export * from './models/referral';
