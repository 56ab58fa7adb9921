// The ways the service pages are opened from the home grid and elsewhere.
// Each opener completes when its page has been closed.
import React, { type ReactNode } from 'react';
import { hasUriScheme, type PackageItem } from '../models';
import { pushPage } from './app_navigator';
import { AddMoneyPage } from '../features/add_money/add_money';
import { CashOutPage } from '../features/cash_out/cash_out';
import { ChatScreen } from '../features/chat/chat_screen';
import { InboxScreen } from '../features/history/history';
import { openPackageBuy as _openPackageBuySheet } from '../features/packages/package_buy';
import { RechargePage } from '../features/recharge/recharge';
import { BillForm } from '../features/bills/bill_form';
import { AllPackagesForm } from '../features/packages/package_browser';
import { showAppPage } from '../ui/page_header';
import { externalBrowser } from '../platform/external_browser';
import { AboutPage } from '../features/about/about_page';
import { openProfilePhoto } from '../features/profile/profile_photo_form';
import { ReferralScreen } from '../features/referral/referral';
import { isWebAddress, WebPage } from '../features/about/web_page';

/** What the package list does with the package the user chose. */
type OnBuyPackage = (item: PackageItem) => void;

/** Pushes a page as a standard full-screen route; completes when it leaves. */
async function pushServicePage(page: () => ReactNode): Promise<void> {
  await pushPage<void>(() => page());
}

export async function openRechargePage(): Promise<void> {
  await pushPage<void>(() => <RechargePage />);
}

export async function openBillPage(): Promise<void> {
  await showAppPage('Bill Payment', () => <BillForm />);
}

/** The offer and internet packages, titled "Packages". */
export async function openAllPackages(onBuy?: OnBuyPackage): Promise<void> {
  await openGroupPackages(['offer', 'internet'], 'Packages', onBuy);
}

/** The packages of the given groups; without `onBuy` the page buys through its own form. */
export async function openGroupPackages(groups: readonly string[], title: string, onBuy?: OnBuyPackage): Promise<void> {
  await showAppPage<void>(title, () => <AllPackagesForm groups={groups} onBuy={onBuy} />, { horizontalPadding: 8 });
}

/** The purchase sheet for one package, over the current page; completes when it closes. */
export async function openPackageBuy(item: PackageItem): Promise<void> {
  await _openPackageBuySheet(item);
}

export async function openAddMoneyPage(): Promise<void> {
  await pushPage<void>((page) => <AddMoneyPage onClose={() => page.close()} />);
}

export async function openCashOutPage(): Promise<void> {
  await pushPage<void>((page) => <CashOutPage close={() => page.close()} />);
}

/** The support chat in its page form (not the Helpline tab). */
export async function openChatPage(): Promise<void> {
  await pushServicePage(() => <ChatScreen embedded={false} />);
}

export async function openReferralPage(): Promise<void> {
  await pushServicePage(() => <ReferralScreen />);
}

/** The transaction history as a pushed page; the History tab is not selected. */
export async function openHistoryPage(): Promise<void> {
  await pushServicePage(() => <InboxScreen />);
}

export async function openAboutPage(): Promise<void> {
  await pushServicePage(() => <AboutPage />);
}

/** The profile photo page, opened from the home header's portrait. */
export async function openProfilePhotoPage(): Promise<void> {
  await openProfilePhoto();
}

// Handed to the phone's own app for the scheme; never loaded in the web view.
const kExternalSchemes = new Set(['mailto:', 'tel:']);

/**
 * Opens a link from the service: a web address in the in-app web page; a mail or phone
 * link in the app that owns it. Anything else ("javascript:", "file:", "data:", ...)
 * could run code or read files inside the web view, so it opens nothing.
 */
export async function openAppLink(url: string): Promise<void> {
  if (!hasUriScheme(url)) return;
  if (isWebAddress(url)) {
    await pushServicePage(() => <WebPage url={url} />);
    return;
  }
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url)![0].toLowerCase();
  if (kExternalSchemes.has(scheme)) await externalBrowser.open(url);
}

/** Every opener the service menu uses, as one table so that tests can hand in their own. */
export interface ServicePages {
  openAddMoneyPage(): Promise<void>;
  openCashOutPage(): Promise<void>;
  openRechargePage(): Promise<void>;
  openBillPage(): Promise<void>;
  openAllPackages(onBuy?: OnBuyPackage): Promise<void>;
  openGroupPackages(groups: readonly string[], title: string, onBuy?: OnBuyPackage): Promise<void>;
  openPackageBuy(item: PackageItem): Promise<void>;
  openChatPage(): Promise<void>;
  openReferralPage(): Promise<void>;
  openHistoryPage(): Promise<void>;
  openAboutPage(): Promise<void>;
  openAppLink(url: string): Promise<void>;
}

export const kServicePages: ServicePages = {
  openAddMoneyPage,
  openCashOutPage,
  openRechargePage,
  openBillPage,
  openAllPackages,
  openGroupPackages,
  openPackageBuy,
  openChatPage,
  openReferralPage,
  openHistoryPage,
  openAboutPage,
  openAppLink,
};
