import {
  catchError,
  combineLatest,
  concat,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  merge,
  of,
  scan,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  tap,
  timeout,
  timer,
  withLatestFrom,
  type Observable,
} from 'rxjs';
import type { Notify } from '../../core/mixins/snackbar_helper';
import type { Address } from '../../core/models/address';
import type { Cart, ValidatedProductResponse } from '../../core/models/cart';
import type { Delivery } from '../../core/models/delivery';
import type { Market } from '../../core/models/market';
import type { Product } from '../../core/models/product';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { LevelDoc, UserDoc } from '../../core/models/user_doc';
import { ViewModel, type ActionOutcome } from '../../core/mixins/view_model';
import type { CardCheckoutOutcome } from '../../core/providers/card_checkout';
import type { PurchaseContext, PurchaseGateInput, PurchaseRequest } from '../../core/providers/cart_provider';
import { AfterCartArguments } from '../../core/routing/route_arguments';
import { AUTOMATIC_ADDRESS_NAME } from '../../core/utils/address_rules';
import { productConstraints, shoppingButtonBehaviour } from '../../core/utils/cart_rules';
import { calculateGiftedPoints, type PaymentType } from '../../core/utils/payment_type';
import {
  CravingProductCart,
  toCartHandler,
  type CartInputs,
  type CartHandler,
  type CartQuote,
  type CartSettings,
  type PricedQuote,
} from './cart_page_state';

const FILE = 'cart_page_viewmodel';
/** Cart changes closer than this make one quote; shorter and every "+" tap re-prices the cart. */
export const QUOTE_DEBOUNCE_MS = 400;
/** How long the pay road waits for the cart it pays to be priced before it gives up and says so. */
const PRICED_CART_WAIT_MS = 20_000;

export const CART_MESSAGES = {
  lineFailed: 'Algo salio mal! Intenta nuevamente',
  validationFailed: 'No pudimos revisar tu carrito. Revisa tu conexión e intenta de nuevo.',
  changed: 'El costo o disponibilidad de algunos productos han cambiado mientras estaban en tu carrito.',
  differenceFailed: 'No pudimos calcular el monto a cobrar a tu tarjeta. Intenta de nuevo.',
  nothingToCharge: 'Tus puntos cubren el total. Paga con tus puntos.',
  quoteFailed: 'No pudimos calcular el total de tu carrito. Intenta de nuevo.',
} as const;

/** What the points confirmation names: the delivery address, or the city of a pick-up. */
export interface IsPickUp {
  readonly name: string;
  readonly isPickUp: boolean;
}

export interface CartPageUi {
  /** Opens the blocking loader; the returned function closes it (harmless twice). */
  readonly showLoader: () => () => void;
  /** `newTotal` is set when the amount changed since the user pressed: the dialog shows it. */
  readonly confirmPoints: (target: IsPickUp, newTotal: number | null) => Promise<boolean>;
  readonly confirmCard: (amount: number, last4: string) => Promise<boolean>;
  readonly notify: Notify;
  readonly openAfterCart: (argument: AfterCartArguments) => void;
  readonly showSuccessDialog: () => void;
  readonly showDecline: (message: string) => void;
  readonly openReload: (argument: { isFromCart: true; isPickup: boolean }) => void;
  /** The automatic location saved as a real address and made current; none when the user gave up. */
  readonly captureAddress: (automatic: Address, user: UserDoc) => Promise<Address | null>;
}

export interface CartPageDeps {
  readonly user$: Observable<UserDoc | null>;
  readonly currentAddress$: Observable<Address | null>;
  readonly cityName: () => string;
  readonly level: () => LevelDoc;
  readonly cart: (userID: string) => Observable<Cart>;
  readonly quote: (cart: Cart, user: UserDoc) => Promise<PricedQuote>;
  readonly markets: (cart: Cart) => Observable<Market[]>;
  readonly cravings: (market: Market) => Observable<Product[]>;
  readonly getCard: (user: UserDoc) => Promise<StripeCardFromService | null>;
  readonly stepLine: (line: Product, cart: Cart, user: UserDoc, action: string) => Promise<boolean>;
  readonly addLine: (cart: Cart, line: Product) => Promise<boolean>;
  readonly validateCart: (cartID: string) => Promise<ValidatedProductResponse>;
  readonly purchase: (
    context: PurchaseContext,
    gate: PurchaseGateInput,
    request: PurchaseRequest,
  ) => Promise<void>;
  readonly cardDifference: () => Promise<number>;
  readonly payByCard: (
    user: UserDoc,
    card: StripeCardFromService,
    level: LevelDoc,
  ) => Promise<CardCheckoutOutcome>;
  readonly ui: CartPageUi;
  readonly settings: CartSettings;
  readonly debounceMs?: number;
}

const shopKey = (cart: Cart) =>
  [...new Set(cart.products.map((line) => line.affiliate?.affiliateID ?? ''))].sort().join('|');

/** The cart screen: the live cart priced per change, its lines' buttons and the three pay roads. */
export class CartViewModel extends ViewModel<CartHandler> {
  readonly initialState: CartHandler;
  readonly state$: Observable<CartHandler>;

  private readonly retries = this.own(new Subject<void>());
  private latest: CartInputs | null = null;

  constructor(private readonly deps: CartPageDeps) {
    super();
    const empty: CartInputs = {
      user: null,
      cart: null,
      quote: { phase: 'loading' },
      markets: [],
      cravings: new CravingProductCart([]),
      card: undefined,
      isBusy: false,
      currentAddress: null,
    };
    this.initialState = toCartHandler(empty, deps.settings);

    const user$ = deps.user$.pipe(
      filter((user): user is UserDoc => user !== null && (user.userID ?? '') !== ''),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const userId$ = user$.pipe(
      map((user) => user.userID ?? ''),
      distinctUntilChanged(),
    );
    const cart$ = userId$.pipe(
      switchMap((userID) => deps.cart(userID)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const costdelivery$ = this.quotes(cart$, user$);
    const marketsInfo$ = cart$.pipe(
      distinctUntilChanged((a, b) => shopKey(a) === shopKey(b)),
      switchMap((cart) =>
        cart.products.length === 0
          ? of<Market[]>([])
          : deps.markets(cart).pipe(catchError(() => of<Market[]>([]))),
      ),
      startWith<Market[]>([]),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    const cravingProducts$ = marketsInfo$.pipe(
      switchMap((markets) =>
        markets.length === 0
          ? of(new CravingProductCart([]))
          : combineLatest(
              markets.map((market) => deps.cravings(market).pipe(catchError(() => of<Product[]>([])))),
            ).pipe(map((lists) => new CravingProductCart(lists.flat()))),
      ),
      startWith(new CravingProductCart([])),
    );
    const card$ = userId$.pipe(
      withLatestFrom(user$),
      switchMap(([, user]) =>
        concat(of(undefined), from(deps.getCard(user)).pipe(catchError(() => of(null)))),
      ),
    );
    this.state$ = combineLatest({
      user: user$,
      cart: cart$.pipe(startWith(null)),
      quote: costdelivery$,
      markets: marketsInfo$,
      cravings: cravingProducts$,
      card: card$,
      isBusy: this.busy$,
      currentAddress: deps.currentAddress$.pipe(startWith(null)),
    }).pipe(
      tap((inputs) => (this.latest = inputs)),
      map((inputs) => toCartHandler(inputs, deps.settings)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /**
   * One quote request per cart change, after the cart has been quiet for the debounce, and only the newest
   * counts. A failed request shows as an error the user can retry; the stream lives on.
   */
  private quotes(cart$: Observable<Cart>, user$: Observable<UserDoc>): Observable<CartQuote> {
    const wait = this.deps.debounceMs ?? QUOTE_DEBOUNCE_MS;
    const requests$ = merge(
      cart$,
      this.retries.pipe(
        withLatestFrom(cart$),
        map(([, cart]) => cart),
      ),
    );
    type Step = { phase: 'loading' } | ({ phase: 'ready'; cart: Cart } & PricedQuote) | { phase: 'error' };
    return requests$.pipe(
      withLatestFrom(user$),
      switchMap(([cart, user]): Observable<Step> => {
        if (cart.products.length === 0) return of<Step>({ phase: 'ready', cart, deliveries: [], fee: 0 });
        return concat(
          of<Step>({ phase: 'loading' }),
          timer(wait).pipe(
            switchMap(() => from(this.deps.quote(cart, user))),
            map((priced): Step => ({ phase: 'ready', cart, ...priced })),
            catchError(() => of<Step>({ phase: 'error' })),
          ),
        );
      }),
      scan<Step, CartQuote>(
        (previous, step) => {
          if (step.phase === 'ready') return step;
          const kept = previous.phase === 'ready' ? previous : previous.previous;
          return kept ? { phase: step.phase, previous: kept } : { phase: step.phase };
        },
        { phase: 'loading' },
      ),
      startWith<CartQuote>({ phase: 'loading' }),
    );
  }

  retryQuote(): void {
    this.retries.next();
  }

  async handleRemoveItemFromCart(line: Product, action: 'increment' | 'decrement'): Promise<void> {
    const inputs = this.latest;
    if (!inputs?.cart || !inputs.user) return;
    const done = await this.deps.stepLine(line, inputs.cart, inputs.user, action);
    if (!done) this.deps.ui.notify(CART_MESSAGES.lineFailed, 'accent');
  }

  async handleAddItemToCart(product: Product): Promise<void> {
    const cart = this.latest?.cart;
    if (!cart) return;
    product.units = 1;
    const done = await this.deps.addLine(cart, product);
    if (!done) this.deps.ui.notify(CART_MESSAGES.lineFailed, 'neutral');
  }

  /**
   * The pay button, with the road the button chose. One road at a time, and every way out closes its loader
   * and says why it stopped.
   */
  pay(type: PaymentType): Promise<ActionOutcome<void>> {
    return this.runAction(() => this.payAction(type), {
      file: FILE,
      method: 'pay',
      failureText: CART_MESSAGES.validationFailed,
    }).then((outcome) => {
      if (outcome.status === 'failed') this.deps.ui.notify(outcome.message, 'error');
      return outcome;
    });
  }

  /**
   * Every road first has the server check the cart, turns the automatic location into a real address and
   * tells what changed; only then does it reload, charge the card or buy with points.
   */
  private async payAction(type: PaymentType): Promise<void> {
    const inputs = this.latest;
    // This road itself is what makes the screen busy; the rest of the gate is read as the user saw it.
    const state = inputs && toCartHandler({ ...inputs, isBusy: false }, this.deps.settings);
    if (!inputs?.cart || !inputs.user || !state || state.pay.disabled || state.pay.amount === null) return;
    const { cart, user } = inputs;
    const isPickup = state.isPickup;
    const { ui } = this.deps;

    let closeLoader = ui.showLoader();
    try {
      const validation = await this.deps.validateCart(cart.cartID);
      let address = this.latest?.currentAddress ?? user.currentAddress ?? null;
      let captured: Address | null = null;
      if (!isPickup && address?.name === AUTOMATIC_ADDRESS_NAME) {
        closeLoader();
        // Nothing is paid to the device's rough position: the user saves it as a real address first.
        const saved = await ui.captureAddress(address, user);
        if (!saved) return;
        address = captured = saved;
        closeLoader = ui.showLoader();
      }
      if (validation.isCartInvalid) {
        closeLoader();
        this.tellChangedProducts();
        return;
      }
      if (type === 'recharge') {
        closeLoader();
        ui.openReload({ isFromCart: true, isPickup });
        return;
      }
      if (type === 'card' && inputs.card) {
        await this.stripePaymentAction(user, inputs.card, closeLoader);
        return;
      }
      const target =
        isPickup || !address
          ? { name: this.deps.cityName(), isPickUp: true }
          : { name: address.name, isPickUp: false };
      // The capture rewrites the cart's address, and the server may report that before or after the capture
      // answers: the amount is read from the cart that carries the captured address.
      const isCartToPay = (priced: Cart) => captured === null || priced.addressName === captured.name;
      const agreed = await this.confirmPointsAmount(state.pay.amount, target, closeLoader, isCartToPay);
      if (agreed === null) return;
      const purchaseLoader = (closeLoader = agreed.closeLoader);
      const priced = this.latest ?? inputs;
      const payer = priced.user ?? user;

      await this.deps.purchase(
        {
          closeLoader: purchaseLoader,
          openAfterCart: (argument) => ui.openAfterCart(argument),
          notify: (message) => ui.notify(message, 'error'),
        },
        {
          disclaimerCodes: shoppingButtonBehaviour(quoteDeliveries(priced.quote)),
          user: payer,
          isDeliveryOnly: false,
          constraintsAreValid: productConstraints(priced.cart ?? cart, payer).isValid,
        },
        {
          cartID: cart.cartID,
          points: payer.points ?? 0,
          amount: agreed.amount,
          giftedPoints: calculateGiftedPoints(payer),
        },
      );
    } finally {
      closeLoader();
    }
  }

  /**
   * The user's "Continuar" for the amount the points pay. A re-quote after the address capture, or any change
   * of the cart on the way, shows the new total in the dialog: a confirmation only ever stands for the amount
   * it showed, and it is checked again against the newest prices before anything is bought. It answers with the
   * loader that covers the purchase, or null when the user turned back or the prices could not be had.
   */
  private async confirmPointsAmount(
    pressed: number,
    target: IsPickUp,
    closeLoader: () => void,
    isCartToPay: (cart: Cart) => boolean,
  ): Promise<{ amount: number; closeLoader: () => void } | null> {
    const { ui } = this.deps;
    let seen = pressed;
    let confirmed = false;
    let close = closeLoader;
    for (;;) {
      const due = await this.amountDue(isCartToPay);
      if (due === null) {
        close();
        ui.notify(CART_MESSAGES.quoteFailed, 'error');
        return null;
      }
      if (confirmed && due === seen) return { amount: due, closeLoader: close };
      close();
      const answer = await ui.confirmPoints(target, due === seen ? null : due);
      if (!answer) return null;
      seen = due;
      confirmed = true;
      close = ui.showLoader();
    }
  }

  /** The amount to pay once the cart to pay is the newest and priced; null when pricing it failed. */
  private amountDue(isCartToPay: (cart: Cart) => boolean): Promise<number | null> {
    return firstValueFrom(
      this.state$.pipe(
        filter(
          (state) =>
            state.quotePhase !== 'loading' && this.latest?.cart != null && isCartToPay(this.latest.cart),
        ),
        map((state) => state.pay.amount),
        timeout({ first: PRICED_CART_WAIT_MS, with: () => of(null) }),
      ),
    );
  }

  /** The card pays what the server says the points leave unpaid, shown before the user confirms it. */
  private async stripePaymentAction(
    user: UserDoc,
    card: StripeCardFromService,
    closeLoader: () => void,
  ): Promise<void> {
    const { ui } = this.deps;
    let difference: number;
    try {
      difference = await this.deps.cardDifference();
    } catch {
      closeLoader();
      ui.notify(CART_MESSAGES.differenceFailed, 'error');
      return;
    }
    closeLoader();
    if (difference <= 0) {
      ui.notify(CART_MESSAGES.nothingToCharge, 'neutral');
      return;
    }
    if (!(await ui.confirmCard(difference, card.card.last4))) return;
    await this.handleInstantPayment(user, card);
  }

  /** The confirmed card payment under its loader, and where it ends: paid, declined, or charged but pending. */
  private async handleInstantPayment(user: UserDoc, card: StripeCardFromService): Promise<void> {
    const { ui } = this.deps;
    const paymentLoader = ui.showLoader();
    let outcome: CardCheckoutOutcome;
    try {
      outcome = await this.deps.payByCard(user, card, this.deps.level());
    } finally {
      paymentLoader();
    }
    if (outcome.status === 'paid') ui.showSuccessDialog();
    else if (outcome.status === 'declined') ui.showDecline(outcome.message);
    else if (outcome.status === 'pending') {
      ui.openAfterCart(new AfterCartArguments(null, true, true));
    } else ui.notify(outcome.message, 'error');
  }

  private tellChangedProducts(): void {
    const lines = (this.latest?.cart?.products ?? []).filter((line) => line.warning);
    if (lines.length === 0) {
      this.deps.ui.notify(CART_MESSAGES.changed, 'error');
      return;
    }
    for (const line of lines) {
      const warning = line.warning;
      this.deps.ui.notify(
        warning?.status === 'out-of-stock'
          ? `${CART_MESSAGES.changed} El producto ${line.name} se encuentra agotado`
          : (warning?.message ?? CART_MESSAGES.changed),
        'error',
      );
    }
  }
}

function quoteDeliveries(quote: CartQuote): readonly Delivery[] {
  return quote.phase === 'ready' ? quote.deliveries : (quote.previous?.deliveries ?? []);
}
