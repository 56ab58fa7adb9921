// The page openers as the root hands them to every page and sheet of the stack: pushed
// pages and sheets are drawn beside the signed-in shell, not inside it, so they do not
// get the shell's openers. Each one fetches the later part of the app (already in once
// a customer is signed in) and opens its page there.
import type { ServicePages } from './navigation/service_pages';
import { laterPages } from './later_pages';

type Opener<K extends keyof ServicePages> = ServicePages[K];

function later<K extends keyof ServicePages>(name: K): Opener<K> {
  const open = async (...args: unknown[]): Promise<void> => {
    const pages = await laterPages(`Page ${name}`);
    if (pages) await (pages.kServicePages[name] as (...given: unknown[]) => Promise<void>)(...args);
  };
  return open as Opener<K>;
}

export const kServicePageLinks: ServicePages = {
  openAddMoneyPage: later('openAddMoneyPage'),
  openCashOutPage: later('openCashOutPage'),
  openRechargePage: later('openRechargePage'),
  openBillPage: later('openBillPage'),
  openAllPackages: later('openAllPackages'),
  openGroupPackages: later('openGroupPackages'),
  openPackageBuy: later('openPackageBuy'),
  openChatPage: later('openChatPage'),
  openTransactionDetail: later('openTransactionDetail'),
  openReferralPage: later('openReferralPage'),
  openHistoryPage: later('openHistoryPage'),
  openAboutPage: later('openAboutPage'),
  openAppLink: later('openAppLink'),
  openProfilePhotoPage: later('openProfilePhotoPage'),
  openKycPage: later('openKycPage'),
  openForgotPin: later('openForgotPin'),
};
