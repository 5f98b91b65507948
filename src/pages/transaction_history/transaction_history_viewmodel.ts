/** The signed-in user's wallet transactions of the chosen period, live, in three tabs grouped by day. */
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  shareReplay,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import { DateRange as Period } from '../../core/extensions/date_range_utils';
import {
  DateRange as PeriodChoice,
  type DateRange as PeriodChoiceValue,
} from '../../core/providers/settings_provider';
import type { BaseTransaction } from '../../core/models/transaction';
import type { UserDoc } from '../../core/models/user_doc';
import { ViewModel } from '../../core/mixins/view_model';
import { dayHeadingText, withDayHeadings } from '../../core/utils/day_headings';
import {
  filterStream,
  HISTORY_TABS,
  transactionCard,
  type TransactionCard,
} from './transaction_history_rules';

export interface TransactionHistoryDeps {
  readonly user$: Observable<UserDoc | null>;
  readonly period$: Observable<Period>;
  readonly choice$: Observable<PeriodChoiceValue>;
  fetchTransactionsByUserId(end: Date, start: Date, user: UserDoc): Observable<BaseTransaction[]>;
  choose(choice: PeriodChoiceValue): void;
  setPeriod(period: Period): void;
}

export type HistoryRow =
  { readonly kind: 'day'; readonly text: string } | { readonly kind: 'item'; readonly card: TransactionCard };

export interface HistoryTab {
  readonly label: string;
  readonly entries: readonly HistoryRow[];
}

export interface TransactionHistoryState {
  readonly status: 'loading' | 'ready';
  readonly tabIndex: number;
  readonly tabs: readonly HistoryTab[];
  readonly choice: PeriodChoiceValue;
  readonly period: Period | null;
  readonly choosingPeriod: boolean;
}

/** One tab's rows, newest first: a heading before the first transaction of each Venezuelan day. */
export function mapList(transactions: readonly BaseTransaction[]): HistoryRow[] {
  return withDayHeadings(transactions, (transaction) => transaction.createdAt).map((entry) =>
    entry.kind === 'day'
      ? { kind: 'day', text: dayHeadingText(entry.date) }
      : { kind: 'item', card: transactionCard(entry.item) },
  );
}

/** The lists of the three tabs, each grouped by day; pure so the page and the tests read the same. */
export function toTransactionHistoryState(
  transactions: readonly BaseTransaction[] | null,
  ui: { tabIndex: number; choosingPeriod: boolean },
  choice: PeriodChoiceValue,
  period: Period | null,
): TransactionHistoryState {
  return {
    status: transactions === null ? 'loading' : 'ready',
    tabIndex: ui.tabIndex,
    choosingPeriod: ui.choosingPeriod,
    choice,
    period,
    tabs: HISTORY_TABS.map(({ label, type }) => ({
      label,
      entries: mapList(filterStream(type, transactions ?? [])),
    })),
  };
}

export class TransactionHistoryViewModel extends ViewModel<TransactionHistoryState> {
  private readonly ui = this.own(new BehaviorSubject({ tabIndex: 0, choosingPeriod: false }));
  readonly initialState = toTransactionHistoryState(null, this.ui.value, PeriodChoice.Today, null);
  readonly state$: Observable<TransactionHistoryState>;

  constructor(private readonly deps: TransactionHistoryDeps) {
    super();
    const period$ = deps.period$.pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const transactions$ = this.getTransactionStream(period$);
    this.state$ = combineLatest([transactions$, this.ui, this.getDateRangeStream(period$)]).pipe(
      map(([transactions, ui, [choice, period]]) =>
        toTransactionHistoryState(transactions, ui, choice, period),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** The period chooser's choice with the period it gives; no period until the first one is known. */
  private getDateRangeStream(period$: Observable<Period>) {
    return combineLatest([this.deps.choice$, period$.pipe(startWith(null))]);
  }

  /** The user's transactions of the period, live; a new period or account drops the previous query. */
  private getTransactionStream(period$: Observable<Period>) {
    const user$ = this.deps.user$.pipe(
      filter((user): user is UserDoc => user !== null),
      distinctUntilChanged((a, b) => a.userID === b.userID),
    );
    return combineLatest([user$, period$]).pipe(
      switchMap(([user, period]) =>
        this.deps.fetchTransactionsByUserId(period.end, period.start, user).pipe(startWith(null)),
      ),
      startWith(null),
    );
  }

  selectTab(tabIndex: number): void {
    this.ui.next({ ...this.ui.value, tabIndex });
  }

  openPeriodChooser(): void {
    this.ui.next({ ...this.ui.value, choosingPeriod: true });
  }

  closePeriodChooser(): void {
    this.ui.next({ ...this.ui.value, choosingPeriod: false });
  }

  handleChangeRange(choice: PeriodChoiceValue): void {
    this.deps.choose(choice);
  }

  /** A start after the end makes a one-day period on that day; the end likewise. */
  pickStart(day: Date, period: Period): void {
    this.deps.setPeriod(new Period(day, day > period.end ? day : period.end));
  }

  pickEnd(day: Date, period: Period): void {
    this.deps.setPeriod(new Period(day < period.start ? day : period.start, day));
  }
}
