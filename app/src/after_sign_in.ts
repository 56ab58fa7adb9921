// What the app draws once a customer is signed in, and the pages the sign-in screens open
// (sign-up, forgot PIN, the support chat), as one module: the browser fetches it as one
// download of its own, so the login screen loads without it (two separate downloads would
// share most of their code, and the shared part would be fetched up front).
export { AppShell } from './screens/shell';
export { openChatPage } from './service_pages';
export { openForgotPin } from './screens/forgot_pin_flow';
export { SignupPage } from './screens/auth/signup_page';
