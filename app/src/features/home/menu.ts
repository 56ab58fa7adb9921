// The home screen's service menu: turning the server's menus into grid cells with
// actions (with a built-in menu when nothing usable comes) and the icon of each service
// key.
import { kIcons, type IconGlyph } from '../../icons/menu_icons';
import type { AppMenu, PackageItem } from '../../models';
import type { ServicePages } from '../../navigation/service_pages';

/** One grid cell: the label (also its key in the translation table), its icon and what a tap does. */
export interface MenuItem {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly action: () => void;
}

const kServiceIcons: Readonly<Record<string, IconGlyph>> = {
  'add-money': kIcons.wallet,
  wallet: kIcons.wallet,
  packages: kIcons.package,
  offer: kIcons.offer,
  drive: kIcons.drive,
  recharge: kIcons.topUp,
  internet: kIcons.internet,
  bill: kIcons.historyTab,
  'cash-out': kIcons.cashOut,
  more: kIcons.more,
  special: kIcons.special,
  history: kIcons.history,
  chat: kIcons.chat,
  notifications: kIcons.notifications,
  profile: kIcons.person,
  settings: kIcons.settings,
  about: kIcons.information,
};

/** The icon of a service key, compared exactly; anything unknown gets the generic icon. */
export function serviceIcon(key: string): IconGlyph {
  return Object.prototype.hasOwnProperty.call(kServiceIcons, key) ? kServiceIcons[key] : kIcons.generic;
}

function run(open: () => Promise<void>): () => void {
  return () => {
    void open();
  };
}

/** What a tap on one server menu does, or null when the menu names nothing the app knows. */
function actionFor(menu: AppMenu, pages: ServicePages): (() => void) | null {
  if (menu.isUrl) return run(() => pages.openAppLink(menu.value));
  const buy = (item: PackageItem) => {
    void pages.openPackageBuy(item);
  };
  switch (menu.value) {
    case 'add_money':
      return run(() => pages.openAddMoneyPage());
    case 'cash_out':
      return run(() => pages.openCashOutPage());
    case 'recharge':
      return run(() => pages.openRechargePage());
    case 'pay_bill':
      return run(() => pages.openBillPage());
    case 'internet_offer':
      return run(() => pages.openAllPackages(buy));
    case 'drive_package':
      return run(() => pages.openGroupPackages(['drive'], 'Drive Package', buy));
    case 'special_package':
      return run(() => pages.openGroupPackages(['special'], 'Special Package', buy));
    case 'live_chat':
      return run(() => pages.openChatPage());
    case 'referral':
      return run(() => pages.openReferralPage());
    case 'history':
      return run(() => pages.openHistoryPage());
    case 'about':
      return run(() => pages.openAboutPage());
    default:
      return null;
  }
}

/** The built-in menu, shown when the server's menus give no usable cell. */
export function fallbackMenu(pages: ServicePages): MenuItem[] {
  const buy = (item: PackageItem) => {
    void pages.openPackageBuy(item);
  };
  return [
    { label: 'Add Money', icon: serviceIcon('add-money'), action: run(() => pages.openAddMoneyPage()) },
    { label: 'Internet Offer', icon: serviceIcon('packages'), action: run(() => pages.openAllPackages(buy)) },
    // Drive packages are bought through the package page's own form.
    { label: 'Drive Package', icon: serviceIcon('drive'), action: run(() => pages.openGroupPackages(['drive'], 'Drive Package')) },
    {
      label: 'Special Package',
      icon: serviceIcon('special'),
      action: run(() => pages.openGroupPackages(['special'], 'Special Package', buy)),
    },
    { label: 'Mobile Recharge', icon: serviceIcon('recharge'), action: run(() => pages.openRechargePage()) },
    { label: 'Pay Bill', icon: serviceIcon('bill'), action: run(() => pages.openBillPage()) },
    { label: 'Cash Out', icon: serviceIcon('cash-out'), action: run(() => pages.openCashOutPage()) },
  ];
}

/** The grid cells for the server's menus in their order, or the built-in menu when none is usable. */
export function buildServiceMenu(menus: readonly AppMenu[], pages: ServicePages): MenuItem[] {
  const items: MenuItem[] = [];
  for (const menu of menus) {
    const action = actionFor(menu, pages);
    if (action) items.push({ label: menu.label, icon: serviceIcon(menu.icon), action });
  }
  return items.length > 0 ? items : fallbackMenu(pages);
}
