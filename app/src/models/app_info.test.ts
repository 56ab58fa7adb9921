import {
  AddMoneyCommission,
  AppInfo,
  AppMenu,
  CashOutCharge,
  absoluteUrl,
  gatewayLabel,
  parseMenus,
  parsePaymentGateways,
  versioned,
} from './app_info';
import { RecordParseError } from './json_readers';

const origin = 'https://pay.example.test';

describe('AppInfo.fromJson', () => {
  it('gives every default for an absent "app"', () => {
    for (const info of [AppInfo.fromJson(undefined, origin), AppInfo.fromJson({}, origin), AppInfo.defaults()]) {
      expect(info).toMatchObject({
        name: 'Vantrel',
        tagline: 'Fast & Reliable Recharge',
        about: '',
        notice: '',
        minAddMoney: 10,
        maxAddMoney: 50000,
        logoUrl: '',
        menus: [],
      });
      expect([...info.paymentGateways]).toEqual([]);
      expect(info.addMoneyCommission).toBeInstanceOf(AddMoneyCommission);
      expect(info.cashOutCharge).toBeInstanceOf(CashOutCharge);
      expect(info.addMoneyCommission.commissionFor(500)).toBe(0);
    }
  });

  it('reads a full configuration', () => {
    const info = AppInfo.fromJson(
      {
        name: 'Vantrel Pay',
        tagline: 'Top up now',
        about: '<b>About</b>',
        notice: '  Maintenance tonight  ',
        min_add_money: 20,
        max_add_money: 25000,
        logo_url: 'https://cdn.example.test/logo.png',
        payment_gateways: { dolna: 'Dolna' },
        add_money_commission: { enabled: true, type: 'percentage', rate: 2, max: 50 },
        cash_out_charge: { enabled: true, type: 'fixed', rate: 10 },
        menus: [{ label: 'Offers', icon: 'gift', type: 'url', value: 'https://x.test' }],
      },
      origin,
    );
    expect(info).toMatchObject({
      name: 'Vantrel Pay',
      tagline: 'Top up now',
      about: '<b>About</b>',
      notice: 'Maintenance tonight',
      minAddMoney: 20,
      maxAddMoney: 25000,
      logoUrl: 'https://cdn.example.test/logo.png',
    });
    expect([...info.paymentGateways]).toEqual([['dolna', 'Dolna']]);
    expect(info.addMoneyCommission.commissionFor(1000)).toBe(20);
    expect(info.cashOutCharge.commissionFor(1000)).toBe(10);
    expect(info.menus.map((m) => m.label)).toEqual(['Offers']);
  });

  it.each([
    ['', 'Vantrel'],
    ['   ', 'Vantrel'],
    ['\n\t', 'Vantrel'],
    ['  Spaced  ', '  Spaced  '],
    [null, 'Vantrel'],
  ])('name %j gives %j', (name, expected) => {
    expect(AppInfo.fromJson({ name }, origin).name).toBe(expected);
  });

  it.each([
    [250, 250],
    [12.5, 12.5],
    ['12.75', 12.75],
    [' 30 ', 30],
    ['1e2', 100],
    ['ten', 10],
    ['', 10],
    ['0x10', 10],
    ['Infinity', 10],
    [null, 10],
    [undefined, 10],
  ])('min_add_money %j gives %s', (value, expected) => {
    expect(AppInfo.fromJson(value === undefined ? {} : { min_add_money: value }, origin).minAddMoney).toBe(expected);
  });

  it('applies the 50000 default to max_add_money the same way', () => {
    expect(AppInfo.fromJson({ max_add_money: 'lots' }, origin).maxAddMoney).toBe(50000);
    expect(AppInfo.fromJson({ max_add_money: '9999.5' }, origin).maxAddMoney).toBe(9999.5);
  });

  it.each([
    ['/storage/logo.png', 3, `${origin}/storage/logo.png?v=3`],
    ['storage/logo.png', ' 7 ', `${origin}/storage/logo.png?v=7`],
    ['/logo.php?size=2', 3, `${origin}/logo.php?size=2&v=3`],
    ['/logo.png', '  ', `${origin}/logo.png`],
    ['/logo.png', undefined, `${origin}/logo.png`],
    ['', 3, ''],
    ['http://cdn.test/l.png', 'abc', 'http://cdn.test/l.png?v=abc'],
  ])('logo_url %j with logo_version %j gives %j', (logoUrl, version, expected) => {
    const json: Record<string, unknown> = { logo_url: logoUrl };
    if (version !== undefined) json.logo_version = version;
    expect(AppInfo.fromJson(json, origin).logoUrl).toBe(expected);
  });

  it('drops a relative logo when no origin is known', () => {
    expect(AppInfo.fromJson({ logo_url: '/logo.png', logo_version: 1 }, '').logoUrl).toBe('');
  });

  it.each([
    ['name', 5],
    ['tagline', false],
    ['about', {}],
    ['notice', []],
    ['logo_url', 1],
    ['min_add_money', true],
    ['max_add_money', {}],
    ['add_money_commission', 'none'],
    ['cash_out_charge', []],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => AppInfo.fromJson({ [key]: value }, origin)).toThrow(RecordParseError);
  });

  it('refuses wrong types inside a commission and inside a menu entry', () => {
    expect(() => AppInfo.fromJson({ cash_out_charge: { rate: '5' } }, origin)).toThrow(RecordParseError);
    expect(() => AppInfo.fromJson({ menus: [{ label: 3 }] }, origin)).toThrow(RecordParseError);
  });

  it('refuses an "app" that is not an object', () => {
    expect(() => AppInfo.fromJson([], origin)).toThrow(RecordParseError);
  });

  it('is immutable', () => {
    const info = AppInfo.fromJson({ menus: [{ label: 'A' }] }, origin);
    expect(Object.isFrozen(info)).toBe(true);
    expect(Object.isFrozen(info.menus)).toBe(true);
  });
});

describe('versioned and absoluteUrl', () => {
  it.each([
    ['', '5', ''],
    ['/a.png', '', '/a.png'],
    ['/a.png', null, '/a.png'],
    ['/a.png', 12, '/a.png?v=12'],
    ['/a.png?x=1', 12, '/a.png?x=1&v=12'],
  ])('versioned(%j, %j) is %j', (url, version, expected) => {
    expect(versioned(url, version)).toBe(expected);
  });

  it.each([
    ['', origin, ''],
    ['http://other.test/a.png', '', 'http://other.test/a.png'],
    ['https://other.test/a.png', origin, 'https://other.test/a.png'],
    ['HTTPS://other.test/a.png', origin, 'HTTPS://other.test/a.png'],
    ['a.png', '', ''],
    ['/a.png', `${origin}/`, `${origin}/a.png`],
    ['a.png', origin, `${origin}/a.png`],
    ['//a.png', origin, `${origin}//a.png`], // only one leading "/" is removed
    ['/', origin, origin],
    ['/', `${origin}/`, origin],
  ])('absoluteUrl(%j, %j) is %j', (url, base, expected) => {
    expect(absoluteUrl(url, base)).toBe(expected);
  });
});

describe('payment gateways', () => {
  const entries = (value: unknown) => [...parsePaymentGateways(value)];

  it('reads the object form in order, trimming codes and labels', () => {
    expect(entries({ ' dolna ': ' Dolna ', jhinuk: 'Jhinuk', ghuri: '  ', '': 'Nameless' })).toEqual([
      ['dolna', 'Dolna'],
      ['jhinuk', 'Jhinuk'],
    ]);
  });

  it('takes labels from objects, falling back to display names', () => {
    expect(
      entries({
        dolna: { display_name: 'Dolna Wallet' },
        jhinuk: { displayName: ' Jhinuk ' },
        kolpo: { label: 'Kolpo', display_name: 'ignored' },
        ssl: { name: 5, display_name: 'PayGhat' },
        none: { name: 5 },
      }),
    ).toEqual([
      ['dolna', 'Dolna Wallet'],
      ['jhinuk', 'Jhinuk'],
      ['kolpo', 'Kolpo'],
      ['ssl', 'PayGhat'],
    ]);
  });

  it('reads the list form from its fallback members and lets a later duplicate replace the label', () => {
    expect(
      entries([
        { code: 'dolna', name: 'Dolna' },
        { gateway: 'jhinuk', label: 'Jhinuk' },
        { id: 7, title: 'Seven' },
        { slug: 'kolpo', display_name: 'Kolpo' },
        { code: null, gateway: 'ghuri', name: { display_name: 'Ghuri' } },
        'stray text',
        { name: 'No code' },
        { code: 'dolna', name: 'Dolna (new)' },
      ]),
    ).toEqual([
      ['dolna', 'Dolna (new)'],
      ['jhinuk', 'Jhinuk'],
      ['7', 'Seven'],
      ['kolpo', 'Kolpo'],
      ['ghuri', 'Ghuri'],
    ]);
  });

  it.each([null, undefined, 'dolna', 5, true])('gives nothing for %j', (value) => {
    expect(entries(value)).toEqual([]);
  });

  it.each([
    ['  Dolna ', 'Dolna'],
    [{ title: ' T ' }, 'T'],
    [{ name: null, label: 'L' }, 'L'],
    [{}, ''],
    [5, ''],
    [null, ''],
  ])('gatewayLabel(%j) is %j', (value, label) => {
    expect(gatewayLabel(value)).toBe(label);
  });
});

describe('menus', () => {
  it('keeps object entries with a label, in order, with their defaults', () => {
    const menus = parseMenus([
      { label: ' Offers ', icon: ' gift ', type: ' url ', value: ' https://x.test ' },
      { label: '   ' },
      'text',
      { label: 'Bills', value: 42 },
      null,
    ]);
    expect(menus).toEqual([
      new AppMenu({ label: 'Offers', icon: 'gift', type: 'url', value: 'https://x.test' }),
      new AppMenu({ label: 'Bills', icon: 'more', type: 'screen', value: '42' }),
    ]);
    expect(menus.map((m) => m.isUrl)).toEqual([true, false]);
  });

  it.each([{ label: 'x' }, 'menus', null])('gives an empty list for %j', (value) => {
    expect(parseMenus(value)).toEqual([]);
  });

  it('needs a value for a url entry', () => {
    expect(AppMenu.fromJson({ label: 'x', type: 'url', value: ' ' }).isUrl).toBe(false);
  });
});

describe('commissionFor', () => {
  it.each([
    [{ enabled: true, type: 'fixed', rate: 15, max: 10 }, 1, 10],
    [{ enabled: true, type: 'fixed', rate: 15, max: 10 }, 5000, 10],
    [{ enabled: true, type: 'flat', rate: 15 }, 100, 15],
    [{ enabled: true, type: 'percentage', rate: 1.5 }, 200, 3],
    [{ enabled: true, type: 'percentage', rate: 1.5 }, 0, 0],
    [{ enabled: true, type: 'percentage', rate: 1.5 }, -200, 0],
    [{ enabled: true, rate: 2, max: 30 }, 1000, 20], // type defaults to percentage
    [{ enabled: true, rate: 2, max: 30 }, 5000, 30],
    [{ enabled: true, type: 'Percentage', rate: 2 }, 1000, 2], // not exactly "percentage": a fixed sum
    [{ enabled: 'true', rate: 2 }, 1000, 0], // only the JSON true enables
    [{ rate: 2 }, 1000, 0],
  ])('%j on %s gives %s', (json, amount, expected) => {
    expect(AddMoneyCommission.fromJson(json).commissionFor(amount)).toBeCloseTo(expected, 10);
    expect(CashOutCharge.fromJson(json).commissionFor(amount)).toBeCloseTo(expected, 10);
  });

  it('knows a percentage from a fixed sum', () => {
    expect(CashOutCharge.fromJson({}).isPercentage).toBe(true);
    expect(CashOutCharge.fromJson({ type: 'fixed' }).isPercentage).toBe(false);
  });
});
