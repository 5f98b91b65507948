/*
 * Checks how a list of transactions becomes the history screen's tabs, headings and cards, and how
 * the view model turns period changes into queries. The grouping and card cases call the pure
 * functions directly with transactions built through fromMap, so they need no streams. The view
 * model cases pass in observables and spies as dependencies and watch which queries stay
 * subscribed and which period is handed to setPeriod. Expected days and times are Venezuelan, at
 * UTC-4, while the process runs in Tokyo time, so a result taken from the device's own clock
 * fails.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DateRange as Period } from '../../core/extensions/date_range_utils';
import { BaseTransaction, RechargeTransaction } from '../../core/models/transaction';
import { paymentMethod } from '../../test_support/reload_fixtures';
import { UserDoc } from '../../core/models/user_doc';
import { DateRange } from '../../core/providers/settings_provider';
import { transactionCard } from './transaction_history_rules';
import {
  TransactionHistoryViewModel,
  toTransactionHistoryState,
  type TransactionHistoryState,
} from './transaction_history_viewmodel';

// A phone in Tokyo: its calendar day and clock differ from Venezuela's, which the cards must show.
vi.stubEnv('TZ', 'Asia/Tokyo');
// The stub changes the process environment, so it is put back once the cases here are done.
afterAll(() => vi.unstubAllEnvs());

/**
 * The extra fields are spread last, so they replace a default whole instead of merging with it:
 * passing an empty affiliate removes both the name and the logo.
 */
const transaction = (
  transactionID: string,
  type: string,
  createdAt: string,
  extra: Record<string, unknown> = {},
) =>
  BaseTransaction.fromMap({
    transactionID,
    type,
    createdAt: new Date(createdAt),
    points: 12.5,
    amount: 12.5,
    status: 'completed',
    affiliate: { name: 'Arepera La Esquina', logo: 'https://shop/logo.png' },
    paidBy: { userID: 'u', name: 'Ana', lastName: 'Pérez' },
    createdBy: { userID: 'u', name: 'Ana' },
    ...extra,
  });

/**
 * Newest first, with times chosen so that Tokyo days would group differently. There t3 falls at
 * 04:00 on the 22nd, while t2 (22:00) and t1 (12:30) share the 21st; by Venezuelan days t3 and t2
 * share the 21st and t1 stands alone on the 20th.
 */
const list = [
  transaction('t3', 'payment', '2026-12-21T15:00:00-04:00', { channel: 'cart-payment' }),
  transaction('t2', 'adjustment', '2026-12-21T09:00:00-04:00'),
  transaction('t1', 'payment', '2026-12-20T23:30:00-04:00', { channel: '' }),
  // Stored without an id: still a transaction, never a heading.
  transaction('', 'payment', '2026-12-19T10:00:00-04:00'),
];
const ui = { tabIndex: 0, choosingPeriod: false };

describe('toTransactionHistoryState', () => {
  it('groups each tab by Venezuelan day, with headings apart from the transactions', () => {
    const state = toTransactionHistoryState(list, ui, DateRange.Today, null);
    // Flattens a tab to heading texts and transaction ids in display order, so one comparison
    // covers the grouping, the order and the kind of each row.
    const kinds = (index: number) =>
      state.tabs[index]!.entries.map((entry) => (entry.kind === 'day' ? entry.text : entry.card.id));
    expect(kinds(0)).toEqual([
      'lunes, 21 de diciembre de 2026',
      't3',
      't2',
      'domingo, 20 de diciembre de 2026',
      't1',
      'sábado, 19 de diciembre de 2026',
      '',
    ]);
    // The adjustment has no tab of its own: it appears under the first tab only, whose filter
    // keeps every type.
    expect(kinds(1)).not.toContain('t2');
    // The list holds no recharge, and a day without rows in a tab gets no heading there, so
    // nothing is left.
    expect(kinds(2)).toEqual([]);
  });

  it('shows the empty state in every tab for a period without transactions', () => {
    // An empty list is an answer and gives ready; null, as in the next case, means no answer yet
    // and gives loading.
    const state = toTransactionHistoryState([], ui, DateRange.Today, null);
    expect(state.status).toBe('ready');
    expect(state.tabs.map((tab) => tab.entries)).toEqual([[], [], []]);
  });

  it('shows loading in every tab before the first list', () => {
    expect(toTransactionHistoryState(null, ui, DateRange.Today, null).status).toBe('loading');
  });
});

describe('transactionCard', () => {
  // Two channels are matched by exact text and any other value counts as a QR payment, which the
  // last row covers.
  it.each([
    ['cart-payment', 'Compra en plataforma'],
    ['service-fee-payment', 'Service Fee'],
    ['', 'Pago por código QR'],
  ])('names a payment of channel %j "%s", without status', (channel, kind) => {
    const card = transactionCard(transaction('t', 'payment', '2026-12-21T10:00:00Z', { channel }));
    expect(card).toMatchObject({
      kind,
      status: null,
      picture: { src: 'https://shop/logo.png', isAsset: false },
    });
  });

  it('writes the amount to the cent, halves away from zero, and the date in Venezuelan time', () => {
    // In binary, 1.005 is stored slightly below its written value, so plain toFixed(2) would give
    // 1.00; the expected 1.01 needs decimal rounding. The hour matters too: 23:30 on the 26th in
    // Venezuela is already 12:30 on the 27th in Tokyo.
    const card = transactionCard(
      transaction('t', 'payment', '2026-12-26T23:30:00-04:00', { channel: '', points: 1.005 }),
    );
    expect(card.rows).toEqual([
      { label: 'Monto', text: '$ 1.01' },
      { label: 'Fecha', text: '26/12/2026, 11:30 PM' },
    ]);
  });

  // Built as a RechargeTransaction because the card reads the method line and the proof picture
  // only from that class. The shop logo is set on purpose, since a reload must ignore it, and the
  // amount 365.004 must come out as 365.00.
  const reload = (method: ReturnType<typeof paymentMethod>) =>
    RechargeTransaction.fromMap({
      transactionID: 'r1',
      type: 'recharge',
      status: 'completed',
      createdAt: new Date('2026-12-21T10:00:00-04:00'),
      points: 10,
      amount: 365.004,
      reference: '1Q12345678',
      affiliate: { name: 'ZAFO', logo: 'https://shop/logo.png' },
      paidBy: { userID: 'u', name: 'Ana', lastName: 'Pérez' },
      createdBy: { userID: 'u', name: 'Ana' },
      rechargeDetails: { paymentMethod: method.toMap(), screenshot: '' },
    });

  // The bank is added only when the method is local and has an owner bank; the third row has a
  // bank but a dollar method, so the title stands alone.
  it.each([
    [
      'a bolivar method names its bank',
      paymentMethod('pagomovil', { ownerBank: { name: 'Banesco', image: '' } }),
      'PAGOMOVIL - Banesco',
    ],
    ['a bolivar method without bank', paymentMethod('pagomovil'), 'PAGOMOVIL'],
    [
      'a dollar method never names a bank',
      paymentMethod('zelle', { ownerBank: { name: 'Chase', image: '' } }),
      'ZELLE',
    ],
  ])('shows a reload with its method, amounts, status and our avatar: %s', (_, method, methodLine) => {
    const card = transactionCard(reload(method));
    expect(card).toMatchObject({
      methodLine,
      kind: null,
      picture: { isAsset: true },
      rows: [
        { label: 'Monto', text: '$ 10.00' },
        { label: 'Pagado', text: '$ 365.00' },
        { label: 'Fecha', text: '21/12/2026, 10:00 AM' },
      ],
    });
    expect(card.status?.text).not.toBe('');
  });

  it('falls back to our name and avatar for a shop without them', () => {
    // The type is neither payment nor recharge, so the avatar comes from the absent logo and not
    // from the reload rule, and the card still carries a status.
    const card = transactionCard(transaction('t', 'adjustment', '2026-12-21T10:00:00Z', { affiliate: {} }));
    expect(card.shopName).toBe('ZAFO');
    expect(card.picture.isAsset).toBe(true);
    expect(card.status).not.toBeNull();
  });
});

describe('TransactionHistoryViewModel', () => {
  it('queries again for a new period, dropping the previous query, and picks one-day periods', () => {
    // A BehaviorSubject gives its value on subscription, so the first query starts at once. The
    // period is the whole of 21 December in Venezuela, from 04:00 UTC to one second before 04:00
    // the next day.
    const period$ = new BehaviorSubject(
      new Period(new Date('2026-12-21T04:00:00Z'), new Date('2026-12-22T03:59:59Z')),
    );
    // Each query is kept as its own Subject, so the test decides when it answers and can read from
    // observed whether the view model still listens.
    const queries: Subject<BaseTransaction[]>[] = [];
    const setPeriod = vi.fn();
    const viewModel = new TransactionHistoryViewModel({
      user$: of(UserDoc.fromMap({ userID: 'u' })),
      period$,
      choice$: of(DateRange.Today),
      fetchTransactionsByUserId: () => {
        const query = new Subject<BaseTransaction[]>();
        queries.push(query);
        return query;
      },
      choose: vi.fn(),
      setPeriod,
    });
    let state: TransactionHistoryState | undefined;
    // Nothing is fetched until state$ has a subscriber; the sources emit synchronously, so the
    // first query already exists on the next line.
    const subscription = viewModel.state$.subscribe((next) => (state = next));
    queries[0]!.next(list);
    expect(state?.status).toBe('ready');
    period$.next(new Period(new Date('2026-12-01T04:00:00Z'), new Date('2026-12-22T03:59:59Z')));
    expect(queries).toHaveLength(2);
    // switchMap leaves the old query as the new period arrives, and the null that starts the new
    // one brings the state back to loading instead of showing the old list under the new period.
    expect(queries[0]!.observed).toBe(false);
    expect(state?.status).toBe('loading');

    const current = period$.value;
    // The picked 25 December lies after the current end, so it becomes both start and end.
    viewModel.pickStart(new Date('2026-12-25T12:00:00Z'), current);
    expect(setPeriod.mock.calls[0]![0]).toMatchObject({
      start: new Date('2026-12-25T12:00:00Z'),
      end: new Date('2026-12-25T12:00:00Z'),
    });
    subscription.unsubscribe();
    // The shared state counts its subscribers, so when the last one leaves, the running query is
    // released as well.
    expect(queries[1]!.observed).toBe(false);
  });

  // Every row starts from the period 10 to 20 December. Picking 5 as the start gives 5 to 20,
  // while picking 25 passes the end and gives 25 to 25; the end follows the mirrored rule.
  it.each([
    ['a start after the end: one day', 'start', '2026-12-25', ['2026-12-25', '2026-12-25']],
    ['a start before the end keeps the end', 'start', '2026-12-05', ['2026-12-05', '2026-12-20']],
    ['an end before the start: one day', 'end', '2026-12-02', ['2026-12-02', '2026-12-02']],
    ['an end after the start keeps the start', 'end', '2026-12-24', ['2026-12-10', '2026-12-24']],
  ])('picking %s', (_, which, picked, [start, end]) => {
    const setPeriod = vi.fn();
    // The pick methods work only from the period passed to them, so period$ may stay empty and
    // state$ needs no subscriber.
    const viewModel = new TransactionHistoryViewModel({
      user$: of(UserDoc.fromMap({ userID: 'u' })),
      period$: of(),
      choice$: of(DateRange.Custom),
      fetchTransactionsByUserId: () => of([]),
      choose: vi.fn(),
      setPeriod,
    });
    // Midnight in Venezuela written with its offset, so the dates are the same instants in any
    // time zone.
    const day = (text: string) => new Date(`${text}T00:00:00-04:00`);
    const current = new Period(day('2026-12-10'), day('2026-12-20'));
    if (which === 'start') viewModel.pickStart(day(picked), current);
    else viewModel.pickEnd(day(picked), current);
    expect(setPeriod.mock.calls[0]![0]).toMatchObject({ start: day(start!), end: day(end!) });
  });
});
