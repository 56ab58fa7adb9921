// Seed of the configuration: app settings and about text, the five mobile
// operators, four billers, banking providers, gateways, banners, the home
// menu and a few hundred packages in every group.
import type { Database } from 'better-sqlite3';
import { CatalogueRepository, type AppConfig, type PackageRow } from '../repositories/catalogue.ts';
import type { SeedStep } from './seed_step.ts';

export const ABOUT_HTML = [
  '<p><b>Vantrel</b> is a mobile wallet for Bangladesh: recharge any number of the five operators, buy internet and',
  ' talk-time packs, pay utility bills and cash out to your mobile banking account — all from one balance.</p>',
  '<p><font color="#E2136E"><b>Fast &amp; reliable</b></font>: most recharges complete within seconds.<br>',
  '<i>Secure</i>: every order is confirmed with your 4-digit PIN, and your PIN is never shown to anyone.</p>',
  '<p>Support is open every day from 9 AM to 11 PM through <u>Live Chat</u> in the app.</p>',
].join('');

const CONFIG: Partial<AppConfig> = {
  name: 'Vantrel',
  tagline: 'Fast & Reliable Recharge',
  about: ABOUT_HTML,
  notice: 'Eid offer: get 1.5% bonus on every add money until the end of the month.',
  logo_url: '/images/app-logo.png',
  logo_version: '1',
  min_add_money: 10_00,
  max_add_money: 50_000_00,
  add_money_commission: { enabled: true, type: 'percentage', rate: 1.5, max: 100 },
  cash_out_charge: { enabled: true, type: 'percentage', rate: 1.5, max: null },
  signup_bonus: 10_00,
  referral_bonus: 50_00,
  recharge_min: 20_00,
  recharge_max: 5_000_00,
  cash_out_min: 500_00,
  cash_out_max: 50_000_00,
  bill_max: 100_000_00,
  payment_ttl_minutes: 30,
};

export const MOBILE_OPERATORS: [string, string][] = [
  ['GP', 'Grameenphone'],
  ['RB', 'Robi'],
  ['AT', 'Airtel'],
  ['BL', 'Banglalink'],
  ['TT', 'Teletalk'],
];

/** Sub-brands that only packages name; there is no recharge for them. */
const PACKAGE_ONLY_OPERATORS: [string, string][] = [
  ['SK', 'Skitto'],
  ['RY', 'Ryze'],
];

const BILLERS: [string, string][] = [
  ['PBP', 'PBS Electricity'],
  ['PBD', 'DPDC / BREB'],
  ['DSP', 'DESCO Postpaid'],
  ['DSD', 'Demand Note'],
];

const BANKING: [string, string, string][] = [
  ['dolna', 'Dolna', 'Dolna personal number'],
  ['jhinuk', 'Jhinuk', 'Jhinuk account number'],
  ['ghuri', 'Ghuri', 'Ghuri number with check digit'],
  ['kolpo', 'Kolpo', 'Kolpo account number'],
];

const GATEWAYS: [string, string][] = [
  ['dolna', 'Dolna Payment'],
  ['jhinuk', 'Jhinuk Payment'],
  ['card', 'Debit or credit card'],
];

const MENUS: [string, string, string][] = [
  ['Add Money', 'add-money', 'add_money'],
  ['Mobile Recharge', 'recharge', 'recharge'],
  ['Internet Offer', 'internet', 'internet_offer'],
  ['Drive Package', 'drive', 'drive_package'],
  ['Special Package', 'special', 'special_package'],
  ['Pay Bill', 'bill', 'pay_bill'],
  ['Cash Out', 'cash-out', 'cash_out'],
  ['Live Chat', 'chat', 'live_chat'],
  ['Referral', 'offer', 'referral'],
  ['History', 'history', 'history'],
  ['About', 'about', 'about'],
];

const BANNERS: [string, string][] = [
  ['images/banners/1.png', 'https://vantrel.example/offers/eid-bonus'],
  ['images/banners/2.png', ''],
  ['images/banners/3.png', 'https://vantrel.example/offers/refer-a-friend'],
  ['images/banners/4.png', ''],
];

/** A package row before the database numbers it. */
type PackageSeed = Omit<PackageRow, 'id'>;

/** A deterministic catalogue shaped like the operators' real price lists. */
export function packageCatalogue(): PackageSeed[] {
  const operators = [...MOBILE_OPERATORS, ...PACKAGE_ONLY_OPERATORS];
  const out: PackageSeed[] = [];
  const add = (grp: string, [operator, name]: [string, string], title: string, category: string, days: number, taka: number) =>
    out.push({
      grp,
      operator,
      operator_name: name,
      title,
      category,
      validity: days === 1 ? '1 Day' : `${days} Days`,
      price: Math.round(taka * 100),
    });
  operators.forEach((op, o) => {
    const markup = 1 + o * 0.03;
    const gbs = [1, 2, 3, 5, 8, 10, 15, 20, 25, 30, 40, 50, 60, 75, 100];
    gbs.forEach((gb, i) => {
      const days = gb <= 2 ? 3 : gb <= 10 ? 7 : 30;
      add('internet', op, `${gb} GB Internet`, 'internet', days, Math.round((19 + gb * 9.5 + i * 3) * markup));
    });
    [512, 1024].forEach((mb) => add('internet', op, `${mb} MB Internet`, 'internet', 1, Math.round((9 + mb / 64) * markup)));
    [100, 200, 300, 500, 800, 1000].forEach((min, i) =>
      add('offer', op, `${min} Minutes`, 'voice', i < 2 ? 7 : 30, Math.round((min * 0.42 + 5) * markup)),
    );
    [[5, 200], [10, 400], [20, 600], [30, 1000]].forEach(([gb, min]) =>
      add('offer', op, `${gb} GB + ${min} Min`, 'bundle', 30, Math.round((gb! * 8 + min! * 0.35) * markup)),
    );
    [100, 500].forEach((sms) => add('offer', op, `${sms} SMS`, 'sms', 30, Math.round((sms * 0.1 + 2) * markup)));
    add('offer', op, 'Social Pack 3 GB', 'Social', 7, Math.round(49 * markup));
  });
  MOBILE_OPERATORS.forEach((op, o) => {
    const base = 1 + o * 0.02;
    for (let i = 0; i < 10; i += 1) {
      const gb = [1, 2, 3, 4, 5, 6, 8, 10, 12, 15][i]!;
      const days = [1, 1, 2, 3, 3, 3, 5, 7, 7, 7][i]!;
      add('drive', op, `Drive ${gb} GB`, 'internet', days, Math.round((14 + gb * 7) * base));
    }
    [[30, 3], [60, 7]].forEach(([min, days]) =>
      add('drive', op, `Drive ${min} Minutes`, 'voice', days!, Math.round(min! * 0.38 * base)),
    );
  });
  operators.forEach((op, o) => {
    const base = 1 + o * 0.025;
    [
      ['Night Pack 10 GB (12 AM - 8 AM)', 'internet', 7, 39],
      ['Student 25 GB + 300 Min', 'bundle', 30, 299],
      ['Eid Special 40 GB + 1000 Min', 'bundle', 30, 599],
      ['Unlimited Facebook', 'Social', 30, 99],
      ['Weekend 15 GB', 'internet', 3, 89],
      ['Roaming 1 GB', 'internet', 7, 150],
    ].forEach(([title, category, days, taka]) =>
      add('special', op, String(title), String(category), Number(days), Math.round(Number(taka) * base)),
    );
  });
  return out;
}

function seedCatalogue(db: Database, catalogue: CatalogueRepository): void {
  catalogue.setConfig(CONFIG);
  const provider = db.prepare(
    'INSERT INTO providers (kind, code, name, placeholder, logo, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  MOBILE_OPERATORS.forEach(([code, name], i) => provider.run('mobile', code, name, '', '', i));
  BILLERS.forEach(([code, name], i) => provider.run('bill', code, name, '', '', i));
  BANKING.forEach(([code, name, placeholder], i) =>
    provider.run('banking', code, name, placeholder, `/images/providers/${code}.png`, i),
  );
  const gateway = db.prepare('INSERT INTO gateways (code, name, position) VALUES (?, ?, ?)');
  GATEWAYS.forEach(([code, name], i) => gateway.run(code, name, i));
  const menu = db.prepare('INSERT INTO menus (label, icon, type, value, position) VALUES (?, ?, ?, ?, ?)');
  MENUS.forEach(([label, icon, value], i) => menu.run(label, icon, 'screen', value, i));
  const banner = db.prepare('INSERT INTO banners (image, link, position) VALUES (?, ?, ?)');
  BANNERS.forEach(([image, link], i) => banner.run(image, link, i));
  const pack = db.prepare(
    `INSERT INTO packages (grp, operator, operator_name, title, category, validity, price, position)
     VALUES (@grp, @operator, @operator_name, @title, @category, @validity, @price, @position)`,
  );
  packageCatalogue().forEach((p, i) => pack.run({ ...p, position: i }));
}

export const catalogueSeed: SeedStep = {
  name: 'catalogue',
  run({ db, repos }) {
    seedCatalogue(db, repos.catalogue);
  },
};
