// The pages a feature opens that another feature draws: the home grid's services, the
// profile's rows, the header's portrait, a transaction's page from a result card, the
// support chat from a transaction. Features may not import each other and the openers
// import every feature, so they are built above the features
// (shell/service_page_openers) and handed down through this context: the root provides
// them to every page and sheet of the stack, the signed-in shell to its tabs.
import type { AppNotification, PackageItem } from '../models';
import { pageContext } from './page_context';

/** What the package list does with the package the user chose. */
export type OnBuyPackage = (item: PackageItem) => void;

/** Every opener, as one table so that tests can hand in their own. Each completes when its page has closed. */
export interface ServicePages {
  openAddMoneyPage(): Promise<void>;
  openCashOutPage(): Promise<void>;
  openRechargePage(): Promise<void>;
  openBillPage(): Promise<void>;
  openAllPackages(onBuy?: OnBuyPackage): Promise<void>;
  openGroupPackages(groups: readonly string[], title: string, onBuy?: OnBuyPackage): Promise<void>;
  openPackageBuy(item: PackageItem): Promise<void>;
  /** The support chat in its page form; a draft is put in the composer, not sent. */
  openChatPage(draft?: string): Promise<void>;
  /**
   * The page of one transaction: the feed's row with this transaction ID (followed while
   * the page is open), or the row given when the ID is empty or not in the feed yet.
   */
  openTransactionDetail(trackNo: string, row?: AppNotification): Promise<void>;
  openReferralPage(): Promise<void>;
  openHistoryPage(): Promise<void>;
  openAboutPage(): Promise<void>;
  openAppLink(url: string): Promise<void>;
  openProfilePhotoPage(): Promise<void>;
  openKycPage(): Promise<void>;
  openForgotPin(initialPhone?: string): Promise<void>;
}

const servicePages = pageContext<ServicePages>('No ServicePagesProvider above: the signed-in shell provides the page openers.');

export const ServicePagesProvider = servicePages.Provider;
export const useServicePages = servicePages.use;
