// The ways the service pages are opened from the home grid and elsewhere.
// Each opener completes when its page has been closed. They draw every feature's pages,
// so they stand above the features, which reach them through navigation/service_pages.
import React, { type ReactNode } from 'react';
import { hasUriScheme, type AppNotification, type PackageItem } from '../models';
import { pushPage } from '../navigation/app_navigator';
import type { OnBuyPackage, ServicePages } from '../navigation/service_pages';
import { AddMoneyPage } from '../features/add_money/add_money';
import { CashOutPage } from '../features/cash_out/cash_out';
import { ChatScreen } from '../features/chat/chat_screen';
import { InboxScreen } from '../features/history/history';
import { openTransactionDetail as _openTransactionDetail } from '../features/history/transaction_detail';
import { openPackageBuy as _openPackageBuySheet } from '../features/packages/package_buy';
import { RechargePage } from '../features/recharge/recharge';
import { BillForm } from '../features/bills/bill_form';
import { AllPackagesForm } from '../features/packages/package_browser';
import { showAppPage } from '../ui/page_header';
import { externalBrowser } from '../platform/external_browser';
import { AboutPage } from '../features/about/about_page';
import { openProfilePhoto } from '../features/profile/profile_photo_form';
import { ReferralScreen } from '../features/referral/referral';
import { openKycPage } from '../features/identity/kyc_page';
import { openForgotPin } from '../features/sign_in/forgot_pin_flow';
import { isWebAddress, WebPage } from '../features/about/web_page';

/** Pushes a page as a standard full-screen route; completes when it leaves. */
async function pushServicePage(page: () => ReactNode): Promise<void> {
  await pushPage<void>(() => page());
}

async function openRechargePage(): Promise<void> {
  await pushPage<void>(() => <RechargePage />);
}

async function openBillPage(): Promise<void> {
  await showAppPage('Bill Payment', () => <BillForm />);
}

/** The offer and internet packages, titled "Packages". */
async function openAllPackages(onBuy?: OnBuyPackage): Promise<void> {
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

async function openCashOutPage(): Promise<void> {
  await pushPage<void>((page) => <CashOutPage close={() => page.close()} />);
}

/** The support chat in its page form (not the Helpline tab), the composer holding `draft` when given. */
export async function openChatPage(draft?: string): Promise<void> {
  await pushServicePage(() => <ChatScreen embedded={false} draft={draft} />);
}

async function openTransactionDetail(trackNo: string, row?: AppNotification): Promise<void> {
  await _openTransactionDetail(trackNo, row);
}

async function openReferralPage(): Promise<void> {
  await pushServicePage(() => <ReferralScreen />);
}

/** The transaction history as a pushed page; the History tab is not selected. */
async function openHistoryPage(): Promise<void> {
  await pushServicePage(() => <InboxScreen />);
}

async function openAboutPage(): Promise<void> {
  await pushServicePage(() => <AboutPage />);
}

/** The profile photo page, opened from the home header's portrait. */
async function openProfilePhotoPage(): Promise<void> {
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

export const kServicePages: ServicePages = {
  openAddMoneyPage,
  openCashOutPage,
  openRechargePage,
  openBillPage,
  openAllPackages,
  openGroupPackages,
  openPackageBuy,
  openChatPage,
  openTransactionDetail,
  openReferralPage,
  openHistoryPage,
  openAboutPage,
  openAppLink,
  openProfilePhotoPage,
  openKycPage,
  openForgotPin,
};
