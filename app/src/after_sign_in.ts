// What the app draws once a customer is signed in, and the support chat that the sign-in
// screens link to, as one module: the browser fetches it as one download of its own, so
// the sign-in screens load without it (two separate downloads would share most of their
// code, and the shared part would be fetched up front).
export { AppShell } from './screens/shell';
export { openChatPage } from './service_pages';
