/** Paying a shop or a friend by their code: who it is, the amount on the keypad, points or the saved card. */
import Decimal from 'decimal.js';
import {
  BehaviorSubject,
  combineLatest,
  defer,
  filter,
  firstValueFrom,
  map,
  shareReplay,
  startWith,
  type Observable,
} from 'rxjs';
import type { StoredMap } from '../../core/models/read_rules';
import type { StripeCardFromService } from '../../core/models/stripe';
import { Tip } from '../../core/models/transaction_records';
import type { UserDoc } from '../../core/models/user_doc';
import type { Notify } from '../../core/mixins/snackbar_helper';
import { ViewModel } from '../../core/mixins/view_model';
import { keypadBack, keypadDigit } from '../../core/utils/keypad';
import { dollarsText } from '../../core/utils/money_text';
import { checkIfValid, payeeOf, TipSelector, type Payee } from './scan_to_pay_rules';

const FILE = 'scan_to_pay_page';
export const PAYMENT_FAILED = 'No pudimos completar el pago. Intenta de nuevo.';

export interface ScanToPayUi {
  readonly notify: Notify;
  /** Leaves the screen with no result, so the scanner reads again. */
  close(): void;
  confirmPoints(): Promise<boolean>;
  confirmCard(total: Decimal, last4: string): Promise<boolean>;
  /** Opens the blocking loader; the function closes it. */
  showLoader(): () => void;
  /** The paid dialog; its "Continuar" starts over at home. */
  showPaid(user: UserDoc): void;
  /** The failed-payment dialog with the server's text; its "Continuar" starts over at home. */
  showFailed(message: string): void;
}

export interface ScanToPayDeps {
  readonly code: string;
  readonly user$: Observable<UserDoc | null>;
  lookup(code: string): Promise<StoredMap | null>;
  defaultCard(user: UserDoc): Promise<StripeCardFromService | null>;
  payWithPoints(
    destination: StoredMap,
    points: number,
    source: string,
    tip: Tip,
    user: UserDoc,
    eventId: string,
  ): Promise<unknown>;
  /** Charges the saved card; it ends on its own success dialog or failed-payment screen. */
  payWithCard(
    card: StripeCardFromService,
    total: number,
    destination: StoredMap,
    user: UserDoc,
    eventId: string,
    closeLoader: () => void,
  ): Promise<void>;
  newEventId(): string;
  readonly ui: ScanToPayUi;
}

export interface ScanToPayState {
  readonly status: 'loading' | 'ready';
  readonly name: string;
  /** The shop's logo; empty for a friend. */
  readonly logo: string;
  readonly isShop: boolean;
  readonly amountText: string;
  readonly total: number;
  readonly card: StripeCardFromService | null;
  /** The pay button may be pressed. */
  readonly canPay: boolean;
}

/** The tip percent of a QR payment; this screen offers no tip. */
const TIP_PERCENT = 0;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function toScanToPayState(
  payee: Payee | null,
  amount: Decimal,
  user: UserDoc | null,
  card: StripeCardFromService | null,
  busy: boolean,
): ScanToPayState {
  const total = TipSelector.calculateTotal(amount, TipSelector.calculateTip(amount, TIP_PERCENT));
  return {
    status: payee ? 'ready' : 'loading',
    name: textOf(payee?.destination.name),
    logo: payee?.isShop ? textOf(payee.destination.logo) : '',
    isShop: payee?.isShop ?? false,
    amountText: `$ ${dollarsText(amount)}`,
    total: total.toNumber(),
    card,
    canPay:
      payee !== null &&
      user !== null &&
      !busy &&
      checkIfValid({
        total,
        isShop: payee.isShop,
        paysFee: payee.destination.paysFee,
        points: user.points ?? 0,
        hasCard: card !== null,
      }),
  };
}

export class ScanToPayViewModel extends ViewModel<ScanToPayState> {
  private readonly payee = this.own(new BehaviorSubject<Payee | null>(null));
  private readonly amount = this.own(new BehaviorSubject(new Decimal(0)));
  private readonly card = this.own(new BehaviorSubject<StripeCardFromService | null>(null));
  private latestUser: UserDoc | null = null;
  readonly initialState: ScanToPayState;
  readonly state$: Observable<ScanToPayState>;

  constructor(private readonly deps: ScanToPayDeps) {
    super();
    this.initialState = toScanToPayState(null, this.amount.value, null, null, false);
    const user$ = deps.user$.pipe(startWith(null));
    // The code is looked up once, when the screen starts showing.
    this.state$ = defer(() => {
      void this.lookUp();
      return combineLatest([this.payee, this.amount, user$, this.card, this.busy$]);
    }).pipe(
      map(([payee, amount, user, card, busy]) => {
        this.latestUser = user;
        return toScanToPayState(payee, amount, user, card, busy);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private async lookUp(): Promise<void> {
    // Opened without a code there is nobody to look up: the server would only refuse the empty code.
    const found = payeeOf(this.deps.code === '' ? null : await this.deps.lookup(this.deps.code));
    if (this.isDisposed) return;
    if ('refusal' in found) {
      this.deps.ui.notify(found.refusal, 'error');
      this.deps.ui.close();
      return;
    }
    this.payee.next(found);
    if (!found.isShop) return;
    const user = await firstValueFrom(this.deps.user$.pipe(filter((doc) => doc !== null)));
    const card = await this.deps.defaultCard(user);
    if (!this.isDisposed) this.card.next(card);
  }

  keypadDigit(digit: number): void {
    this.amount.next(keypadDigit(this.amount.value, digit));
  }

  keypadBack(): void {
    this.amount.next(keypadBack(this.amount.value));
  }

  /** Pays with the road the pay button chose; one payment at a time, and only while the check holds. */
  async pay(type: 'points' | 'card' | 'recharge'): Promise<void> {
    const payee = this.payee.value;
    const user = this.latestUser;
    const state = toScanToPayState(payee, this.amount.value, user, this.card.value, this.isBusy);
    if (!payee || !user || !state.canPay) return;
    if (type === 'card' && state.card) await this.payByCard(payee, user, state.card);
    else if (type === 'points') await this.payByPoints(payee, user);
  }

  private async payByPoints(payee: Payee, user: UserDoc): Promise<void> {
    const amount = this.amount.value;
    const tip = TipSelector.calculateTip(amount, TIP_PERCENT);
    const total = TipSelector.calculateTotal(amount, tip);
    const { ui } = this.deps;
    await this.runAction(
      async () => {
        if (!(await ui.confirmPoints())) return;
        const closeLoader = ui.showLoader();
        try {
          await this.deps.payWithPoints(
            payee.destination,
            total.toNumber(),
            payee.source,
            Tip.forPayment(
              textOf(payee.destination.affiliateID),
              textOf(payee.destination.name),
              amount.toNumber(),
              TIP_PERCENT,
              tip.toNumber(),
            ),
            user,
            this.deps.newEventId(),
          );
        } catch (error) {
          closeLoader();
          throw error;
        }
        closeLoader();
        ui.showPaid(user);
      },
      { file: FILE, method: '_handleCreateTransaction', failureText: PAYMENT_FAILED },
    ).then((outcome) => {
      if (outcome.status === 'failed') ui.showFailed(outcome.message);
    });
  }

  private async payByCard(payee: Payee, user: UserDoc, card: StripeCardFromService): Promise<void> {
    const total = TipSelector.calculateTotal(
      this.amount.value,
      TipSelector.calculateTip(this.amount.value, TIP_PERCENT),
    );
    const { ui } = this.deps;
    await this.runAction(
      async () => {
        if (!(await ui.confirmCard(total, card.card.last4))) return;
        const closeLoader = ui.showLoader();
        await this.deps.payWithCard(
          card,
          total.toNumber(),
          payee.destination,
          user,
          this.deps.newEventId(),
          closeLoader,
        );
      },
      { file: FILE, method: 'handleInstantPayment', failureText: PAYMENT_FAILED },
    ).then((outcome) => {
      if (outcome.status === 'failed') ui.showFailed(outcome.message);
    });
  }
}
