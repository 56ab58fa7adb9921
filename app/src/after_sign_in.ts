// What the app draws once a customer is signed in, the page openers of every page over
// it, and the pages the sign-in screens open (sign-up, forgot PIN, the support chat), as
// one module: the browser fetches it as one download of its own, so the login screen
// loads without it (two separate downloads would share most of their code, and the
// shared part would be fetched up front).
export { AppShell } from './shell/shell';
export { kServicePages, openChatPage } from './shell/service_page_openers';
export { openForgotPin } from './features/sign_in/forgot_pin_flow';
export { SignupPage } from './features/sign_in/signup_page';
