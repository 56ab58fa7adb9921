import { ApiConfig } from '../../config/api_config';
import { buildServiceMenu, serviceIcon } from './menu';
import { CodeNameOption, kDefaultBillOperators, kDefaultOperators, operatorOptions } from '../../services/operator_options';
import { operatorLogo } from '../../services/operator_logo';
import { kIcons } from '../../icons/menu_icons';
import { AppMenu, CodeName, PackageItem } from '../../models';
import type { ServicePages } from '../../navigation/service_pages';

/**
 * The opener's short name comes first, then its arguments exactly as passed, so a whole tap can be
 * compared as one array.
 */
type Call = [string, ...unknown[]];

/**
 * Each call makes a fresh log, so no test sees another's taps. The explicit ServicePages type
 * makes the compiler reject this object when an opener is added to the interface but not here.
 */
function recordingPages(): { pages: ServicePages; calls: Call[] } {
  const calls: Call[] = [];
  // The push happens before the async function first yields, so an entry is in the log as soon as
  // the tap returns. That is why the tests can check the calls without awaiting anything.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const pages: ServicePages = {
    openAddMoneyPage: record('addMoney'),
    openCashOutPage: record('cashOut'),
    openRechargePage: record('recharge'),
    openBillPage: record('bill'),
    openAllPackages: record('allPackages'),
    openGroupPackages: record('groupPackages'),
    openPackageBuy: record('packageBuy'),
    openChatPage: record('chat'),
    openTransactionDetail: record('transactionDetail'),
    openReferralPage: record('referral'),
    openHistoryPage: record('history'),
    openAboutPage: record('about'),
    openAppLink: record('appLink'),
    openProfilePhotoPage: record('profilePhoto'),
    openKycPage: record('kyc'),
    openForgotPin: record('forgotPin'),
  };
  return { pages, calls };
}

const menu = (json: Record<string, unknown>) => AppMenu.fromJson(json);

/**
 * Taps run in cell order, so the log order also proves that each label is paired with its own
 * action.
 */
function tapAll(items: ReturnType<typeof buildServiceMenu>): void {
  for (const item of items) item.action();
}

describe('buildServiceMenu', () => {
  // Every row holds at least one usable menu. Otherwise buildServiceMenu would swap in the
  // built-in cells and the expected labels would not match.
  test.each([
    {
      name: 'known values keep their order and their server labels; unknown ones drop out',
      menus: [
        { label: 'Mobile Recharge', icon: 'recharge', value: 'recharge' },
        { label: 'Lottery', icon: 'offer', value: 'lottery' },
        { label: 'About', icon: 'about', value: 'about' },
      ],
      labels: ['Mobile Recharge', 'About'],
      calls: [['recharge'], ['about']],
    },
    {
      name: 'a link menu opens its value inside the app',
      menus: [{ label: 'Blog', icon: 'more', type: 'url', value: 'https://blog.example/x' }],
      labels: ['Blog'],
      calls: [['appLink', 'https://blog.example/x']],
    },
    {
      name: 'a link menu without a scheme still shows a cell (the opener ignores it)',
      menus: [{ label: 'Site', type: 'url', value: 'www.example.com' }],
      labels: ['Site'],
      calls: [['appLink', 'www.example.com']],
    },
    {
      name: 'screen values are matched whatever the type says',
      menus: [
        { label: 'Chat', type: 'page', value: 'live_chat' },
        { label: 'Refer', value: 'referral' },
        { label: 'History', type: 'screen', value: 'history' },
        { label: 'Bills', value: 'pay_bill' },
        { label: 'Add', value: 'add_money' },
        { label: 'Out', value: 'cash_out' },
      ],
      labels: ['Chat', 'Refer', 'History', 'Bills', 'Add', 'Out'],
      calls: [['chat'], ['referral'], ['history'], ['bill'], ['addMoney'], ['cashOut']],
    },
  ])('$name', ({ menus, labels, calls }) => {
    const { pages, calls: seen } = recordingPages();
    const items = buildServiceMenu(menus.map(menu), pages);
    // Labels are checked apart from the calls because they come from the server's JSON, while the
    // opener is picked by the menu's value or link type.
    expect(items.map((i) => i.label)).toEqual(labels);
    tapAll(items);
    expect(seen).toEqual(calls);
  });

  test('package menus open their groups with the purchase sheet as buy action', () => {
    const { pages, calls } = recordingPages();
    const items = buildServiceMenu(
      [
        menu({ label: 'Internet', value: 'internet_offer' }),
        menu({ label: 'Drive', value: 'drive_package' }),
        menu({ label: 'Special', value: 'special_package' }),
      ],
      pages,
    );
    tapAll(items);
    // The buy callbacks are closures created anew for each menu, so no expected value could equal
    // them. They are filtered out here and exercised by calling them below.
    expect(calls.map((c) => c.filter((a) => typeof a !== 'function'))).toEqual([
      ['allPackages'],
      ['groupPackages', ['drive'], 'Drive Package'],
      ['groupPackages', ['special'], 'Special Package'],
    ]);
    // Every buy action opens the purchase sheet for the chosen package.
    const pack = PackageItem.fromJson({ id: 7, title: '1 GB' });
    // The loop walks a copy because each onBuy call appends a packageBuy entry to the same log.
    // Iterating the live array would reach those entries, find no function in them and throw.
    for (const call of [...calls]) {
      const onBuy = call.find((a) => typeof a === 'function') as (p: PackageItem) => void;
      onBuy(pack);
    }
    // Three identical entries, one per menu, show that the package given to the callback is handed
    // on, including by the drive menu.
    expect(calls.filter((c) => c[0] === 'packageBuy')).toEqual([
      ['packageBuy', pack],
      ['packageBuy', pack],
      ['packageBuy', pack],
    ]);
  });

  // In each row actionFor yields no action for any menu, so the item list stays empty and the
  // fallback is returned. The switch compares case exactly: 'RECHARGE' does not match 'recharge'
  // and counts as unknown.
  test.each([
    ['no menus', []],
    ['only unknown values', [{ label: 'A', value: 'lottery' }, { label: 'B', value: 'RECHARGE' }]],
    ['a url menu with an empty value, which is no link', [{ label: 'Empty link', type: 'url', value: '' }]],
  ])('%s gives the seven built-in cells', (_name, menus) => {
    const { pages, calls } = recordingPages();
    const items = buildServiceMenu((menus as Record<string, unknown>[]).map(menu), pages);
    expect(items.map((i) => [i.label, i.icon])).toEqual([
      ['Add Money', kIcons.wallet],
      ['Internet Offer', kIcons.package],
      ['Drive Package', kIcons.drive],
      ['Special Package', kIcons.special],
      ['Mobile Recharge', kIcons.topUp],
      ['Pay Bill', kIcons.historyTab],
      ['Cash Out', kIcons.cashOut],
    ]);
    tapAll(items);
    // Functions become the word 'buy' instead of being dropped, so the presence and position of
    // the callback are checked too. This pins the difference from the server's drive_package menu,
    // which does pass one.
    expect(calls.map((c) => c.map((a) => (typeof a === 'function' ? 'buy' : a)))).toEqual([
      ['addMoney'],
      ['allPackages', 'buy'],
      // Drive packages are bought through the page's own form: no buy action.
      ['groupPackages', ['drive'], 'Drive Package'],
      ['groupPackages', ['special'], 'Special Package', 'buy'],
      ['recharge'],
      ['bill'],
      ['cashOut'],
    ]);
  });
});

describe('serviceIcon', () => {
  // 'Recharge' misses because keys are compared with their case. 'toString' guards the
  // own-property check: a plain index into the table would return the function inherited from
  // Object.prototype instead of the generic icon.
  test.each([
    ['add-money', kIcons.wallet],
    ['wallet', kIcons.wallet],
    ['bill', kIcons.historyTab],
    ['profile', kIcons.person],
    ['internet', kIcons.internet],
    ['about', kIcons.information],
    ['Recharge', kIcons.generic],
    ['toString', kIcons.generic],
    ['', kIcons.generic],
  ])('%s', (key, icon) => {
    expect(serviceIcon(key)).toBe(icon);
  });
});

describe('operatorLogo', () => {
  // Reads the expected logo from the same table, by code. A code absent from it makes the
  // destructuring throw, so a removed entry fails here loudly instead of comparing with undefined.
  const logo = (code: string) => ApiConfig.operatorLogoUrls.find(([c]) => c === code)![1];

  // The code is tried first, trimmed and upper-cased: '  gp ' finds GP. Only when it fails is the
  // name searched, ignoring case. 'airtel by robi' holds two brand words and gives RB, so table
  // order decides, not the position within the name.
  test.each([
    ['a lower-case code with spaces', '  gp ', '', logo('GP')],
    ['a known code wins over the name', 'BL', 'Robi Axiata', logo('BL')],
    ['an unknown code falls back to a brand word in the name', 'XX', 'ROBI Axiata Ltd', logo('RB')],
    ['the first brand word in table order wins', '', 'airtel by robi', logo('RB')],
    ['skitto by name', '', 'Skitto', logo('SK')],
    ['neither code nor name', 'ZZ', 'Unknown Telecom', null],
  ])('%s', (_name, code, name, expected) => {
    expect(operatorLogo(code, name)).toBe(expected);
  });
});

describe('operatorOptions', () => {
  test('an empty server list gives the defaults in table order', () => {
    expect(operatorOptions([], kDefaultOperators).map((o) => o.code)).toEqual(['GP', 'RB', 'AT', 'BL', 'TT']);
    expect(operatorOptions([], kDefaultBillOperators).map((o) => o.name)).toEqual([
      'PBS Electricity',
      'DPDC / BREB',
      'DESCO Postpaid',
      'Demand Note',
    ]);
  });

  test("the server's list replaces the defaults, never merged, in its order", () => {
    // TT is last among the defaults and SK is not among them, so this list would come out
    // differently if it were sorted by, or filtered through, the default table.
    const server = [CodeName.fromJson({ code: 'TT', name: 'Teletalk' }), CodeName.fromJson({ code: 'SK', name: 'Skitto' })];
    expect(operatorOptions(server, kDefaultOperators)).toEqual([
      new CodeNameOption('TT', 'Teletalk'),
      new CodeNameOption('SK', 'Skitto'),
    ]);
  });
});
