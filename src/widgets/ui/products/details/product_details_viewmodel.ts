import {
  BehaviorSubject,
  catchError,
  combineLatest,
  concat,
  debounceTime,
  distinctUntilChanged,
  map,
  of,
  scan,
  shareReplay,
  startWith,
  switchMap,
  take,
  tap,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../../../core/mixins/view_model';
import type { Cart } from '../../../../core/models/cart';
import type { Market } from '../../../../core/models/market';
import { MarketAffiliate } from '../../../../core/models/market_affiliate';
import { Product } from '../../../../core/models/product';
import {
  ProductOption,
  type ChosenValues,
  type ValueMultiplier,
} from '../../../../core/models/product_option';
import type { UserDoc } from '../../../../core/models/user_doc';
import { MarketService } from '../../../../core/services/market_service';
import { ProductService } from '../../../../core/services/product_service';
import { getPriceWithComission } from '../../../../core/utils/product_price';
import { logErrorOn, logInfo, logText } from '../../../../core/utils/logger';
import { cartLineOf } from './cart_line';
import { addButtonView, ProductDetailsArgs, type AddButtonView } from './product_details_args';
import { dollarsText } from '../../../../core/utils/money_text';

const FILE = 'product_details_viewmodel';

/** The product page's route: ids and, when the caller has it, the shop (the shopping page always has it). */
export interface ProductRoute {
  readonly marketID: string;
  readonly market: Market | null;
  readonly productID: string;
}
const FIRST_LOAD_QUIET_MS = 200;
export const ADD_FAILED_TEXT = 'Algo salio mal! Intenta nuevamente';
export const LOAD_FAILED_TEXT = 'No pudimos cargar este producto. Revisa tu conexión e intenta de nuevo.';

/** What the page's reads and its one write go through; the services by default. */
export interface ProductDetailsServices {
  readonly fetchMarketByID: (marketID: string) => Observable<Market>;
  readonly fetchProductByID: (productID: string, market: Market) => Observable<Product>;
  readonly fetchUserCartByID: (userID: string) => Observable<Cart>;
  readonly updateItemInUserCart: (cart: Cart, index: number | null, line: Product) => Promise<boolean>;
}

export function productDetailsServices(
  products = new ProductService(),
  markets = new MarketService(),
): ProductDetailsServices {
  return {
    fetchMarketByID: (id) => markets.fetchMarketByID(id),
    fetchProductByID: (id, market) => products.fetchProductByID(id, market),
    fetchUserCartByID: (id) => products.fetchUserCartByID(id),
    updateItemInUserCart: (cart, index, line) => products.updateItemInUserCart(cart, index, line),
  };
}

export interface ProductDetailsEffects {
  /** Closes the page: after a successful add, and on minus at one unit. */
  readonly close: () => void;
  readonly notify: (message: string) => void;
}

/** The product section's input. */
export interface DetailsArguments {
  readonly product: Product;
  readonly market: Market | null;
}

/** The option editors' input. */
export interface OptionsArguments {
  readonly product: Product;
  readonly market: Market | null;
  readonly optionValues: ChosenValues;
}

export interface ProductDetailsPageState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly args: ProductDetailsArgs;
  readonly button: AddButtonView;
  readonly details: DetailsArguments | null;
  readonly options: OptionsArguments | null;
  /** The price line: the current price, and the earlier one shown struck through during a promotion. */
  readonly priceText: string;
  readonly struckPriceText: string | null;
  readonly categoriesText: string;
}

interface Loaded {
  readonly product: Product | null;
  readonly market: Market | null;
  /** The last read failed; the last good product, when there is one, stays on screen. */
  readonly failed: boolean;
}

const NOTHING_LOADED: Loaded = { product: null, market: null, failed: false };

export interface PageInputs {
  readonly isFirstLoad: boolean;
  readonly isAdding: boolean;
  readonly loaded: Loaded;
  readonly optionValues: ChosenValues | null;
  readonly cart: Cart | null;
  readonly units: number;
  readonly routeMarket: Market | null;
  readonly user: UserDoc | null;
}

const money = (amount: number) => dollarsText(amount);

/** The whole screen from what the view model holds. */
export function toProductDetailsPageState(inputs: PageInputs): ProductDetailsPageState {
  const { loaded, optionValues, user } = inputs;
  const { product, market } = loaded;
  const args =
    inputs.isFirstLoad && !product
      ? ProductDetailsArgs.defaultValues
      : ProductDetailsArgs.build({
          isLoading: inputs.isFirstLoad || inputs.isAdding,
          product,
          optionValues,
          market: inputs.routeMarket ?? market,
          cart: inputs.cart,
          units: inputs.units,
        });
  const status = product && !inputs.isFirstLoad ? 'ready' : loaded.failed && !product ? 'error' : 'loading';
  const hasPromotion = !!product && product.promoValue > 0 && product.promo > 0;
  return {
    status,
    args,
    button: addButtonView(args, user),
    details: product ? { product, market } : null,
    options: product && optionValues ? { product, market: args.market, optionValues } : null,
    priceText: `$${money(args.price)}`,
    struckPriceText: hasPromotion
      ? `$${money(getPriceWithComission(product.promoValue, market?.percentageCommission, market?.paysFee ?? true))}`
      : null,
    categoriesText: product?.categoriesDescriptions.join(' | ') ?? '',
  };
}

/** The live product with its shop's affiliate, and the comment option when it has none of its own. */
export function withShop(product: Product, market: Market): Product {
  const affiliate = new MarketAffiliate(
    market.affiliate.id,
    market.affiliate.affiliateID,
    market.affiliate.rif,
    market.affiliate.name,
    market.logo,
    market.affiliate.phoneNumber,
    market.affiliate.image,
  );
  const options = product.options.some((option) => option.key === 'comments')
    ? product.options
    : [...product.options, ProductOption.comment()];
  return new Product({ ...product, affiliate, options });
}

/**
 * What the chosen values depend on: the product and the shape and prices of its options. A change of
 * anything else (stock, units sold, the description) keeps what the user chose.
 */
export function choicesSignature(product: Product): string {
  return JSON.stringify([
    product.productID,
    product.options.map((option) => [
      option.key,
      option.controlType,
      option.elements.map((element) => [element.key, element.value, element.usePrice, element.inStock]),
    ]),
  ]);
}

interface Remembered {
  readonly signature: string;
  readonly optionValues: ChosenValues;
  readonly units: number;
}

/**
 * Choices by history entry: the page is drawn again when the user comes back from the cart, and finds
 * what they had chosen. Entries that are gone free theirs.
 */
const rememberedChoices = new WeakMap<ProductRoute, Remembered>();

/**
 * The product page: the live shop, product and cart, the chosen values and units, the price, whether
 * the product can be added, and the cart write.
 */
export class ProductDetailsViewModel extends ViewModel<ProductDetailsPageState> {
  private readonly isFirstLoad = this.own(new BehaviorSubject(true));
  private readonly units = this.own(new BehaviorSubject(1));
  private readonly optionValues = this.own(new BehaviorSubject<ChosenValues | null>(null));
  /** Set once the line is in the cart: the page is closing and takes no second tap. */
  private readonly added = this.own(new BehaviorSubject(false));
  private readonly attempts = this.own(new BehaviorSubject(0));
  private signature: string | null = null;
  private inputs: PageInputs;
  private latest: ProductDetailsPageState;

  readonly initialState: ProductDetailsPageState;
  readonly state$: Observable<ProductDetailsPageState>;

  constructor(
    private readonly route: ProductRoute,
    user$: Observable<UserDoc | null>,
    private readonly services: ProductDetailsServices = productDetailsServices(),
    private readonly effects: ProductDetailsEffects,
  ) {
    super();
    const firstInputs: PageInputs = {
      isFirstLoad: true,
      isAdding: false,
      loaded: NOTHING_LOADED,
      optionValues: null,
      cart: null,
      units: 1,
      routeMarket: route.market,
      user: null,
    };
    this.inputs = firstInputs;
    this.initialState = toProductDetailsPageState(firstInputs);
    this.latest = this.initialState;

    const loaded$ = this.attempts.pipe(
      switchMap(() => concat(of('retrying' as const), this.readProduct())),
      scan<Loaded | 'failed' | 'retrying', Loaded>((last, next) => {
        if (next === 'retrying') return { ...last, failed: false };
        if (next === 'failed') return { ...last, failed: true };
        return next;
      }, NOTHING_LOADED),
      tap((loaded) => {
        if (loaded.product && !loaded.failed) this.handleProductChange(loaded.product);
      }),
    );
    const cart$ = user$.pipe(
      map((user) => user?.userID ?? ''),
      distinctUntilChanged(),
      switchMap((userID) => (userID === '' ? of(null) : this.services.fetchUserCartByID(userID))),
    );
    const firstLoad$ = this.isFirstLoad.pipe(debounceTime(FIRST_LOAD_QUIET_MS), distinctUntilChanged());
    const adding$ = combineLatest([this.busy$, this.added]).pipe(map(([busy, added]) => busy || added));
    // The route's shop, or the one read by id when the caller had none.
    const routeMarket$ = route.market ? of(route.market) : loaded$.pipe(map(({ market }) => market));

    this.state$ = combineLatest({
      isFirstLoad: firstLoad$.pipe(startWith(true)),
      isAdding: adding$,
      loaded: loaded$.pipe(startWith(NOTHING_LOADED)),
      optionValues: this.optionValues,
      cart: cart$.pipe(startWith(null)),
      units: this.units,
      routeMarket: routeMarket$.pipe(startWith(route.market)),
      user: user$.pipe(startWith(null)),
    }).pipe(
      tap((inputs) => (this.inputs = inputs)),
      map(toProductDetailsPageState),
      tap((state) => (this.latest = state)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.onDispose(() => this.remember());
  }

  /** The shop once, then the live product read with its commission. */
  private readProduct(): Observable<Loaded | 'failed'> {
    return this.services.fetchMarketByID(this.route.marketID).pipe(
      take(1),
      switchMap((market) =>
        this.services
          .fetchProductByID(this.route.productID, market)
          .pipe(map((product): Loaded => ({ product: withShop(product, market), market, failed: false }))),
      ),
      catchError((error: unknown) => {
        logText(`Error on _product ${String(error)}`);
        logErrorOn(FILE, 'readProduct', error);
        return of('failed' as const);
      }),
    );
  }

  /** A new product value: the choices start over only when what they depend on changed. */
  private handleProductChange(product: Product): void {
    const signature = choicesSignature(product);
    if (signature !== this.signature) {
      const remembered = this.signature === null ? rememberedChoices.get(this.route) : undefined;
      this.signature = signature;
      if (remembered?.signature === signature) {
        this.optionValues.next(remembered.optionValues);
        this.units.next(remembered.units);
      } else {
        this.optionValues.next(product.optionsAsValue());
      }
      logInfo(product.productID);
    }
    this.isFirstLoad.next(false);
  }

  private remember(): void {
    const optionValues = this.optionValues.value;
    if (this.signature === null || optionValues === null || this.added.value) return;
    rememberedChoices.set(this.route, {
      signature: this.signature,
      optionValues,
      units: this.units.value,
    });
  }

  /**
   * One option's new entries; the other options keep theirs as they were, so their editors need not be
   * drawn again. One function for the page's lifetime, handed to every editor.
   */
  readonly changeOption = (key: string, entries: ValueMultiplier[]): void => {
    this.optionValues.next({ ...(this.optionValues.value ?? {}), [key]: entries });
  };

  /** One unit more or less; true when the page must close (minus at one unit). */
  changeUnits(args: ProductDetailsArgs, action: 'increment' | 'decrement'): boolean {
    if (action === 'increment') {
      const max = maxUnits(args.product);
      if (max === null || args.units + 1 <= max) this.units.next(args.units + 1);
      return false;
    }
    if (args.units <= 1) return true;
    this.units.next(args.units - 1);
    return false;
  }

  /** Leaves the page from the units stepper: minus at one unit closes it. */
  handleUnitChange(action: 'increment' | 'decrement'): void {
    if (!this.latest.button.enabled) return;
    if (this.changeUnits(this.latest.args, action)) this.effects.close();
  }

  /** Reads the product again after a failed first read. */
  retry(): void {
    this.attempts.next(this.attempts.value + 1);
  }

  /**
   * Writes the configured product into the cart; once per tap, and never while the button is off.
   * Success closes the page; a failure says so and leaves the choices as they were.
   */
  async handleAddItemToCart(args: ProductDetailsArgs = this.latest.args): Promise<boolean> {
    if (this.added.value || !this.latest.button.enabled) return false;
    const line = cartLineOf(args);
    const { cart } = args;
    const outcome = await this.runAction(
      async () => {
        if (!line || !cart) return false;
        return this.services.updateItemInUserCart(cart, null, line);
      },
      { file: FILE, method: 'handleAddItemToCart', failureText: ADD_FAILED_TEXT },
    );
    if (outcome.status === 'skipped') return false;
    if (outcome.status === 'done' && outcome.value) {
      this.added.next(true);
      this.effects.close();
      return true;
    }
    this.effects.notify(ADD_FAILED_TEXT);
    return false;
  }
}

/**
 * The most units the page lets the user choose: the product's own limit alone (the cart adds the
 * level bonus to its own limit); null: no limit.
 */
export function maxUnits(product: Product | null): number | null {
  const max = product?.constraints.max;
  return max === undefined || max <= 0 ? null : max;
}
