import { RecordParseError } from './json_readers';
import {
  AppNotification,
  NotificationFeed,
  blankToNull,
  boolOf,
  intOf,
  parseAmount,
  trackNoOf,
} from './notifications';

describe('lenient readers', () => {
  it.each([
    [15, 15],
    [15.7, 15],
    [-2.5, -2],
    ['15', 15],
    [' 15 ', 15],
    ['-4', -4],
    ['15.5', null],
    ['abc', null],
    ['0x1F', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('intOf(%j) is %j', (value, expected) => {
    expect(intOf(value)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    [' debit ', 'debit'],
    [5, '5'],
    [false, 'false'],
  ])('blankToNull(%j) is %j', (value, expected) => {
    expect(blankToNull(value)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    [0, false],
    [1, true],
    [-1, true],
    ['0', false],
    ['false', false],
    [' FALSE ', false],
    ['no', true],
    ['true', true],
    ['', true],
  ])('boolOf(%j) is %s', (value, expected) => {
    expect(boolOf(value)).toBe(expected);
  });

  it.each([
    [{ track_no: 'TRK1', reference: 'REF' }, 'TRK1'],
    [{ track_no: '  ', trackNo: ' T2 ' }, 'T2'],
    [{ track_no: null, trackNo: '', reference: 123 }, '123'],
    [{ transaction_id: 'TX9' }, 'TX9'],
    [{ track_no: ' ', reference: '' }, null],
    [{}, null],
  ])('trackNoOf(%j) is %j', (row, expected) => {
    expect(trackNoOf(row)).toBe(expected);
  });
});

describe('parseAmount', () => {
  // [row members, title + " " + body, expected]
  it.each([
    // members of the row
    [{ amount: '৳1,250.50' }, '', 1250.5],
    [{ amount: 75 }, 'Paid 30 tk', 75],
    [{ amount: 0 }, 'Paid 30 tk', 0], // a number is taken as it is, even 0
    [{ amount: -20 }, '', -20],
    [{ amount: null, total: 30 }, '', 30],
    [{ price: '99 Tk', cost: 5 }, '', 99],
    [{ fee: 5, cost: 9 }, '', 5],
    [{ amount: '0' }, 'Recharge of 50 Tk successful', 50], // a text must be above 0
    [{ amount: 'N/A' }, 'Recharge of 50 Tk successful', 50],
    [{ amount: 'abc', total: 30 }, '', null], // only the first present member counts
    [{ amount: '1.2.3' }, '', null],
    [{ amount: true }, '', null],
    // members of meta
    [{ meta: { price: 99 } }, 'Paid 30 tk', 99],
    [{ meta: { amount: 'Tk 70' } }, '', 70],
    [{ meta: { fee: 70 } }, '', null],
    [{ meta: [70] }, '', null],
    // currency-marked numbers
    [{}, 'Recharge of 50 Tk successful', 50],
    [{}, 'Bill paid 2,500/-', 2500],
    [{}, '৳ 500 added to wallet', 500],
    [{}, 'Received TAKA 1,000.00', 1000],
    [{}, 'Cash out 80 taka', 80],
    [{}, 'টাকা 120 জমা হয়েছে', 120],
    [{}, 'Sent $15 to a friend', 15],
    [{}, 'Paid 30 tk. Balance ৳ 100', 100], // the currency-before pattern is tried first
    [{}, 'Paid 30 tk, balance ৳ 100', 30], // its first match is "tk," with no digits, so it gives nothing
    [{}, 'Paid 25000000 tk', null], // too large, and no other number
    // labelled and bare numbers
    [{}, 'Cash out amount: 300 done', 300],
    [{}, 'Order 2026 for 150', 150],
    [{}, 'Order #2026 of item 17', 17], // the year is skipped
    [{}, 'Call 01711 now, pay 5', 5], // a number starting 01 is skipped
    [{}, 'Sent to 01712345678 on 2025', null],
    [{}, 'Recharge for 01712345678', null],
    [{}, 'Bonus 2027', null],
    [{}, 'Welcome to Vantrel', null],
    [{}, '', null],
  ])('%j with text %j gives %j', (row, text, expected) => {
    expect(parseAmount(row, text)).toBe(expected);
  });
});

describe('AppNotification.fromJson', () => {
  it('reads a transaction row', () => {
    const row = {
      id: 9,
      title: 'Mobile Recharge',
      body: 'Recharge of 50 Tk to 01712345678 successful',
      time: '2 min ago',
      track_no: 'TRK-77',
      type: 'debit',
      action: 'recharge',
      icon: 'phone',
      read: false,
      created_at: '2026-03-05T10:20:30Z',
      recipient: '01712345678',
      meta: { recipient: ' 01812345678 ', product: ' Prepaid ', operator: ' GP ' },
    };
    const item = AppNotification.fromJson(row);
    expect(item).toMatchObject({
      id: 9,
      title: 'Mobile Recharge',
      time: '2 min ago',
      trackNo: 'TRK-77',
      type: 'debit',
      action: 'recharge',
      icon: 'phone',
      read: false,
      amount: 50,
      recipient: '01712345678',
      meta: row.meta,
    });
    expect(item.createdAt?.toISOString()).toBe('2026-03-05T10:20:30.000Z');
    expect([item.recipientNumber, item.product, item.operatorCode]).toEqual(['01812345678', 'Prepaid', 'GP']);
  });

  it('gives the defaults for an empty row, which counts as read', () => {
    expect(AppNotification.fromJson({})).toEqual(
      new AppNotification({
        title: '',
        body: '',
        time: '',
        trackNo: null,
        id: null,
        type: null,
        action: null,
        icon: null,
        read: true,
        createdAt: null,
        amount: null,
        recipient: null,
        meta: null,
      }),
    );
  });

  it.each([
    [{ id: '15' }, 'id', 15],
    [{ id: 'fifteen' }, 'id', null],
    [{ type: '  ' }, 'type', null],
    [{ read: 0 }, 'read', false],
    [{ read: '0' }, 'read', false],
    [{ read: 'false' }, 'read', false],
    [{ read: 'no' }, 'read', true],
    [{ created_at: '' }, 'createdAt', null],
    [{ created_at: 'yesterday' }, 'createdAt', null],
    [{ recipient: null, account: ' 01711 ' }, 'recipient', '01711'],
    [{ number: 1711, phone: '0' }, 'recipient', '1711'],
    [{ recipient: '  ', account: '01711' }, 'recipient', null], // the first present member decides
    [{ meta: 'text' }, 'meta', null],
    [{ title: 'Bill paid 2,500/-', body: 'Thanks' }, 'amount', 2500],
    [{ title: 'Cash out', body: '800 tk sent' }, 'amount', 800], // the title and the body are searched together
  ])('%j gives %s %j', (row, field, value) => {
    expect(AppNotification.fromJson(row)[field as keyof AppNotification]).toEqual(value);
  });

  it.each([
    ['title', 5],
    ['body', ['x']],
    ['time', 60],
    ['created_at', 1700000000],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => AppNotification.fromJson({ [key]: value })).toThrow(RecordParseError);
  });

  it.each([
    [{ meta: { recipient: ' 018 ' }, recipient: '017' }, '018'],
    [{ meta: { recipient: '  ' }, recipient: ' 017 ' }, '017'],
    [{ meta: { recipient: 1812345678 }, recipient: '017' }, '017'],
    [{ account: '016' }, '016'],
    [{}, ''],
  ])('recipientNumber of %j is %j', (row, expected) => {
    expect(AppNotification.fromJson(row).recipientNumber).toBe(expected);
  });

  it('gives empty product and operator without a usable meta', () => {
    const item = AppNotification.fromJson({ meta: { product: 5, operator: ' ' } });
    expect([item.product, item.operatorCode]).toEqual(['', '']);
  });

  it('markRead gives a read copy and leaves the original unread', () => {
    const unread = AppNotification.fromJson({ id: 3, title: 'Paid 30 tk', read: false, meta: { product: 'X' } });
    const read = unread.markRead();
    expect(read).not.toBe(unread);
    expect(read.read).toBe(true);
    expect(unread.read).toBe(false);
    expect({ ...read, read: false }).toEqual({ ...unread });
    expect(read).toBeInstanceOf(AppNotification);
  });
});

describe('NotificationFeed.fromJson', () => {
  it('reads the rows in order and the unread count', () => {
    const feed = NotificationFeed.fromJson({
      success: true,
      data: [{ id: 2, title: 'B' }, { id: 1, title: 'A', read: false }],
      meta: { unread: 1, total: 2 },
    });
    expect(feed.items.map((n) => n.id)).toEqual([2, 1]);
    expect(feed.unread).toBe(1);
  });

  it.each([{}, { data: null, meta: null }, { data: [] }])('gives an empty feed for %j', (answer) => {
    const feed = NotificationFeed.fromJson(answer);
    expect(feed.items).toEqual([]);
    expect(feed.unread).toBe(0);
  });

  it.each([
    [{ data: { id: 1 } }],
    [{ data: [{ id: 1 }, 'row'] }],
    [{ data: [], meta: { unread: '3' } }],
    [{ data: [], meta: [] }],
  ])('refuses %j', (answer) => {
    expect(() => NotificationFeed.fromJson(answer)).toThrow(RecordParseError);
  });
});
