/*
 * Checks the history's row rules as plain functions, with no screen rendered. Each case writes a
 * server row as JSON, turns it into an AppNotification, and passes it to visibleRows for the
 * filters and search, to historyRowView for what a row shows, or to extractRecipient. The closing
 * blocks check the signed amount and the date text on their own, including their answers when
 * there is no amount or no time. Most cases sit in tables, so a new rule usually needs only a new
 * table row.
 */
import { ApiConfig } from '../../config/api_config';
import { operatorLogo } from '../../services/operator_logo';
import { AppNotification } from '../../models';
import { extractRecipient, visibleRows, historyRowView, kHistoryFilters } from './history_rules';
import { signedAmountText as amountText } from '../../money/receipt';
import { formatDateTime, twelveHourClock } from '../../services/local_date_time';

type Row = Record<string, unknown>;

/**
 * Goes through fromJson instead of building the object directly, so the cases also cover how
 * server fields are read, such as a track number given as `reference`.
 */
const note = (row: Row): AppNotification => AppNotification.fromJson(row);
/**
 * visibleRows takes a filter's position, not its label. A label that is not in the list gives -1
 * here and raises no error, so a misspelled one shows up only as a wrong result.
 */
const filterIndex = (label: string): number => kHistoryFilters.indexOf(label as (typeof kHistoryFilters)[number]);

describe('filters', () => {
  // Each row is named by its title; the table says under which filters it shows.
  const rows: Row[] = [
    { title: 'Deposit', body: 'Thanks', type: 'add_money', amount: 500 }, // type only, no words
    { title: 'Top up via gateway', body: 'done' },
    { title: 'Welcome', body: 'Your welcome bonus', type: 'promo' },
    { title: 'Joined', body: 'hello', type: 'signup_bonus' },
    { title: 'Pack', body: 'For your mobile 01711111111' }, // "mobile" counts as recharge
    { title: 'Recharge successful', body: 'Sent 50 Tk', type: 'recharge' },
    { title: 'Order', body: 'Processing at the operator' },
    { title: 'Payment', body: 'It was rejected' },
    { title: 'Notice', body: 'Plain news' },
  ];
  // Shared by the tests of this block; a test that needs another row puts it in a new list, as
  // withTrack does below, and leaves this one alone.
  const feed = rows.map(note);
  const titlesUnder = (label: string, query = ''): string[] =>
    visibleRows(feed, filterIndex(label), query).map((row) => row.title);

  // A row may show under several filters: "Recharge successful" is under both Recharge and
  // Success, "Notice" under All alone. "Deposit" gets under Add Money by its type, "Top up via
  // gateway" by its words. "Deposit" has no status word and is not among the Pending rows.
  it.each<[string, string[]]>([
    ['All', rows.map((row) => row.title as string)],
    ['Add Money', ['Deposit', 'Top up via gateway']],
    ['Bonus', ['Welcome', 'Joined']],
    ['Recharge', ['Pack', 'Recharge successful']],
    ['Success', ['Recharge successful']],
    ['Pending', ['Order']],
    ['Failed', ['Payment']],
  ])('%s shows exactly its rows, in the feed order', (label, titles) => {
    // Compares the whole list, so a row too many or a changed order fails as well as a missing
    // row.
    expect(titlesUnder(label)).toEqual(titles);
  });

  it('tests the type as stored: "Add_Money" is not the add-money type', () => {
    // The same title as the "Deposit" row above, which the filter does show; only the capitals in
    // the type differ, and neither title nor body has words that would let it in.
    const shown = visibleRows([note({ title: 'Deposit', body: 'x', type: 'Add_Money' })], filterIndex('Add Money'), '');
    expect(shown).toEqual([]);
  });

  it('applies the search after the filter, without regard to case, over type and track number too', () => {
    // The filter leaves "Pack" and "Recharge successful". "Pack" got in by the word "mobile" and
    // does not contain the query, so the search drops it; the spaces around the query do not
    // count.
    expect(titlesUnder('Recharge', '  RECHARGE ')).toEqual(['Recharge successful']);
    // The feed does hold a row with "recharge", but the Failed filter has already removed it.
    expect(titlesUnder('Failed', 'recharge')).toEqual([]);
    const withTrack = [note({ title: 'Bill paid', body: 'DESCO', track_no: 'TRX-77AB' }), ...feed];
    expect(visibleRows(withTrack, 0, 'trx-77ab').map((row) => row.title)).toEqual(['Bill paid']);
    // The query stands in no title or body, only in the type of "Joined".
    expect(visibleRows(feed, 0, 'signup_bonus').map((row) => row.title)).toEqual(['Joined']);
  });

  it('shows only the first row of a track number, under every filter', () => {
    // " T1 " and "T1" are the same track number once trimmed. The two "No track" rows are alike
    // but have no number, so neither is taken for a copy of the other.
    const twice = [
      note({ title: 'Add money pending', body: 'wallet', track_no: ' T1 ', type: 'add_money' }),
      note({ title: 'No track', body: 'wallet' }),
      note({ title: 'Add money successful', body: 'wallet credited', track_no: 'T1', type: 'add_money' }),
      note({ title: 'No track', body: 'wallet' }),
    ];
    for (let index = 0; index < kHistoryFilters.length; index += 1) {
      const titles = visibleRows(twice, index, '').map((row) => row.title);
      expect(titles).not.toContain('Add money successful');
    }
    // The first copy is what the success filter would have shown; it is gone, not replaced.
    expect(visibleRows(twice, filterIndex('Success'), '')).toEqual([]);
    // Duplicates are dropped before the filter is applied: the pending row holds T1, so its
    // successful copy is gone even under Success, which the pending row itself does not match.
    expect(visibleRows(twice, 0, '').map((row) => row.title)).toEqual(['Add money pending', 'No track', 'No track']);
  });
});

describe('one row', () => {
  // Status and chip are separate results: an approved cash out has the status "success" but the
  // chip "Approved". Colour does not simply follow the sign either: a cancelled credit keeps its
  // plus and turns red. A row without an amount still has a colour, though there is no text to
  // draw in it.
  it.each<[string, Row, { heading: string; status: string | null; chip: string | null; amount: string | null; color: string }]>([
    [
      'a cancelled credit is red with the Cancelled chip',
      { title: 'Add money Cancelled', body: '৳ 500 would have been credited', type: 'add_money', amount: 500 },
      { heading: 'Add Money', status: 'cancelled', chip: 'Cancelled', amount: '+ ৳500.00', color: '#D12150' },
    ],
    [
      'add money without a status word is pending',
      { title: 'Add money', body: 'Through the gateway', type: 'add_money', amount: 1500 },
      { heading: 'Add Money', status: 'pending', chip: 'Pending', amount: '+ ৳1,500.00', color: '#208045' },
    ],
    [
      'a failed recharge is a red debit',
      { title: 'Recharge failed', body: 'Nothing was taken', type: 'recharge', amount: 50 },
      { heading: 'Mobile Recharge', status: 'failed', chip: 'Failed', amount: '\u2212 ৳50.00', color: '#D12150' },
    ],
    [
      'an approved cash out is money out with the Approved chip',
      { title: 'Cash out approved', body: 'Sent to Dolna', type: 'cash_out', amount: 200 },
      { heading: 'Cash Out', status: 'success', chip: 'Approved', amount: '\u2212 ৳200.00', color: '#D12150' },
    ],
    [
      'a cash out without a status word is pending',
      { title: 'Cash out', body: 'To Jhinuk', type: 'cash_out', amount: 300 },
      { heading: 'Cash Out', status: 'pending', chip: 'Pending', amount: '\u2212 ৳300.00', color: '#D12150' },
    ],
    [
      'add money with a bonus is a commission',
      { title: 'Bonus on add money', body: 'Credited', type: 'add_money', amount: 15 },
      { heading: 'Commission', status: 'success', chip: 'Success', amount: '+ ৳15.00', color: '#208045' },
    ],
    [
      'a welcome bonus beats add money words and is never pending by them',
      { title: 'Welcome bonus', body: 'Added to your wallet', amount: 20 },
      { heading: 'Signup Bonus', status: null, chip: null, amount: '+ ৳20.00', color: '#208045' },
    ],
    [
      'a bill paid is a successful debit',
      { title: 'Bill paid', body: 'DESCO utility', type: 'bill_payment', amount: 1200.5 },
      { heading: 'Pay Bill', status: 'success', chip: 'Success', amount: '\u2212 ৳1,200.50', color: '#D12150' },
    ],
    [
      'a purchase with a product is headed by the product',
      { title: 'Package purchase', body: 'done', type: 'purchase', amount: 99, meta: { product: ' 10 GB 7 days ' } },
      { heading: '10 GB 7 days', status: null, chip: null, amount: '\u2212 ৳99.00', color: '#D12150' },
    ],
    [
      'money received is a credit whatever else it is',
      { title: 'Transfer', body: 'You received money from 01812345678', amount: 75 },
      { heading: 'Add Money', status: 'pending', chip: 'Pending', amount: '+ ৳75.00', color: '#208045' },
    ],
    [
      'a notice without amount or status shows neither',
      { title: 'Service notice', body: 'Maintenance tonight' },
      { heading: 'Service notice', status: null, chip: null, amount: null, color: '#D12150' },
    ],
    [
      'an empty title reads Transaction',
      { title: '', body: 'Something happened' },
      { heading: 'Transaction', status: null, chip: null, amount: null, color: '#D12150' },
    ],
    [
      'the title decides a cancellation, not the body',
      { title: 'Order update', body: 'You may cancel any time', type: 'recharge', amount: 20 },
      { heading: 'Mobile Recharge', status: null, chip: null, amount: '\u2212 ৳20.00', color: '#D12150' },
    ],
  ])('%s', (_name, row, expected) => {
    // Gathered into one object, so a failing case shows all its differing fields at once.
    const view = historyRowView(note(row));
    expect({
      heading: view.heading.text,
      status: view.status,
      chip: view.chip?.label ?? null,
      amount: view.amountText,
      color: view.amountColor,
    }).toEqual(expected);
  });

  // `translated` tells the screen whether the heading is one of the app's own words, to be put in
  // the chosen language, or server text to be left alone.
  it('translates fixed headings and shows server texts as they came', () => {
    expect(historyRowView(note({ title: 'Recharge', body: '', type: 'recharge' })).heading).toEqual({
      text: 'Mobile Recharge',
      translated: true,
    });
    // The product has the very words of a fixed heading and still stays untranslated: the flag
    // depends on where the text came from, not on what it says.
    expect(historyRowView(note({ title: 'Add Money', body: 'x', type: 'purchase', meta: { product: 'Add Money' } })).heading)
      .toEqual({ text: 'Add Money', translated: false });
    expect(historyRowView(note({ title: 'Hello', body: '' })).heading).toEqual({ text: 'Hello', translated: false });
  });

  // The last two columns are the picture URL and the icon's role. Both are checked because the
  // icon is drawn when the URL is null and also when the picture fails to load. Operator cases
  // take the expected URL from operatorLogo, so they fix which logo is chosen, with "gp" and
  // "Robi" giving the same ones as "GP" and "RB", and not its address.
  it.each<[string, Row, string | null, string]>([
    ['operator logo for a recharge with an operator', { title: 'Recharge', body: '', meta: { operator: 'gp' } }, operatorLogo('GP', ''), 'recharge'],
    ['operator named by brand word', { title: 'Package purchase', body: '', meta: { operator: 'Robi' } }, operatorLogo('RB', ''), 'purchase'],
    ['unknown operator falls to the kind icon', { title: 'Recharge', body: '', meta: { operator: 'ZZ' } }, null, 'recharge'],
    ['add money picture', { title: 'Add money', body: '' }, ApiConfig.historyImageUrls.addMoney, 'addMoney'],
    ['commission picture', { title: 'Commission', body: '' }, ApiConfig.historyImageUrls.commission, 'commission'],
    ['cash out picture', { title: 'Cash out', body: '' }, ApiConfig.historyImageUrls.cashOut, 'cashOut'],
    ['identity picture, with the neutral icon behind it', { title: 'Identity verified', body: '' }, ApiConfig.historyImageUrls.identity, 'other'],
    ['add money picture wins over cash out', { title: 'Withdraw', body: 'to wallet' }, ApiConfig.historyImageUrls.addMoney, 'addMoney'],
    ['a bill shows its icon', { title: 'Bill paid', body: '' }, null, 'bill'],
    ['signup bonus has no picture', { title: 'Signup bonus', body: '' }, null, 'signupBonus'],
  ])('%s', (_name, row, url, iconRole) => {
    const view = historyRowView(note(row));
    expect(view.pictureUrl).toBe(url);
    expect(view.icon.role).toBe(iconRole);
  });

  // The order of sources is the recipient in `meta`, then the row's own, then the first 11-digit
  // number with the title read before the body. A server value is trimmed and wins even when the
  // title holds another number. If nothing fits, the result is an empty string, not null, and the
  // history row then leaves the line out.
  it.each<[string, Row, string]>([
    ['server recipient first', { title: 'Sent to 01711111111', body: '', recipient: ' 01999999999 ' }, '01999999999'],
    ['meta recipient before the row one', { title: 'x', body: '', recipient: '01999999999', meta: { recipient: '01822222222' } }, '01822222222'],
    ['an 11-digit number in the body', { title: 'Recharge', body: 'Sent to 01712345678 today' }, '01712345678'],
    ['a 10-digit number is none', { title: 'Recharge', body: 'Sent to 0171234567 today' }, ''],
    ['the first of two, across title and body', { title: 'From 01511111111', body: 'to 01622222222' }, '01511111111'],
  ])('recipient: %s', (_name, row, recipient) => {
    expect(extractRecipient(note(row))).toBe(recipient);
  });

  it('carries the track number for "TrxID: "', () => {
    // The number is trimmed, and a row without one gives an empty string, which the history row
    // takes as a sign to draw no ID line.
    expect(historyRowView(note({ title: 'x', body: '', reference: ' R-1 ' })).trackNo).toBe('R-1');
    expect(historyRowView(note({ title: 'x', body: '' })).trackNo).toBe('');
  });
});

describe('amount text', () => {
  // The sign comes from the credit flag, not from the number: -50 as a debit reads as one minus
  // and 50.00, not two minuses. Digits are grouped by thousands and cut to two decimals, so
  // 1234567.891 becomes 1,234,567.89. Zero is still an amount and gets a text; only null gives
  // null.
  it.each<[number | null, boolean, string | null]>([
    [1500, true, '+ ৳1,500.00'],
    [1015, false, '\u2212 ৳1,015.00'],
    [999.5, true, '+ ৳999.50'],
    [1234567.891, false, '\u2212 ৳1,234,567.89'],
    [0, true, '+ ৳0.00'],
    [-50, false, '\u2212 ৳50.00'],
    [null, true, null],
  ])('%p as credit %p → %p', (amount, credit, text) => {
    expect(amountText(amount, credit)).toBe(text);
  });
});

describe('date and time', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The cases sit at the edges of the
  // 12-hour clock: hour 0 reads 12 AM, hour 12 reads 12 PM, and 15:07 reads 3:07 PM. Day and
  // minute are padded to two digits, the hour is not.
  it.each<[Date, string]>([
    [new Date(2025, 2, 5, 15, 7), '05 Mar 2025, 3:07 PM'],
    [new Date(2026, 11, 31, 0, 5), '31 Dec 2026, 12:05 AM'],
    [new Date(2026, 0, 1, 12, 0), '01 Jan 2026, 12:00 PM'],
    [new Date(2026, 6, 9, 11, 59), '09 Jul 2026, 11:59 AM'],
  ])('%s → %s', (date, text) => {
    // The second argument is the server's own text, which must not show when there is a date.
    expect(formatDateTime(date, 'ignored')).toBe(text);
  });

  it('shows the server text as it came when there is no time', () => {
    expect(formatDateTime(null, '2 min ago')).toBe('2 min ago');
    expect(formatDateTime(null, '')).toBe('');
  });

  it('writes a server time in the device zone', () => {
    // The Z marks the time as UTC, and Date.UTC builds the same instant. The expected text comes
    // from formatDateTime rather than a fixed string, because the hour, and even the day, depend
    // on the zone of the machine running the test.
    const row = note({ title: 'x', body: '', created_at: '2025-03-05T09:07:00Z' });
    const local = new Date(Date.UTC(2025, 2, 5, 9, 7));
    expect(historyRowView(row).when).toBe(formatDateTime(local, ''));
    expect(twelveHourClock(local)).toMatch(/^(1[0-2]|[1-9]):07 (AM|PM)$/);
  });
});
