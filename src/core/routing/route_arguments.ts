import type { Address } from '../models/address';
import type { Category } from '../models/category';
import type { ProductDealModel } from '../models/deal_product';
import type { Market } from '../models/market';
import type { Request } from '../models/request';

/**
 * The argument records screens are opened with. Records are built with all their fields at once and
 * only read afterwards.
 */

type PlainMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is PlainMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "/dashboard": both flags absent unless the sign-in flow sets them. */
export class DashboardArguments {
  constructor(
    readonly fromRegister?: boolean,
    readonly updateAddress?: boolean,
  ) {}
}

/** "/product-details": the shop comes along when the caller has it; a notification tap sends only the ids. */
export class ProductDetailsRoute {
  constructor(
    readonly marketID: string,
    readonly market: Market | null,
    readonly productID: string,
  ) {}

  /** Both ids are needed; without either the product page closes itself. */
  get hasIds(): boolean {
    return this.marketID !== '' && this.productID !== '';
  }
}

/** "/shopping-product-details": always with its shop, and the showcase list the related products come from. */
export class ShoppingProductDetailsRoute {
  constructor(
    readonly marketID: string,
    readonly market: Market,
    readonly productID: string,
    readonly relatedProducts: readonly ProductDealModel[] = [],
  ) {}

  get hasIds(): boolean {
    return this.marketID !== '' && this.productID !== '';
  }
}

/** "/product_showcase": the shop and, from the market categories page, one category's sub-categories. */
export class ProductShowcaseArguments {
  constructor(
    readonly market: Market,
    readonly subCategories: readonly Category[] | null = null,
  ) {}
}

/** "/market-categories": the shop whose categories are listed. */
export class CategoryMarketShowCaseArguments {
  constructor(readonly market: Market) {}
}

/** "/market_showcase": the leading category whose shops are listed, and the categories chosen beforehand. */
export class MarketShowcaseArguments {
  constructor(
    readonly leadCategoryId: string,
    readonly categoryIds: readonly string[] = [],
  ) {}
}

/** "/validation_credit_card_page" and "/id_verification_page": the card reload to verify. */
export class CreditCardVerficationArguments {
  constructor(readonly transactionID: string) {}
}

/** "/after-cart": the answer of a paid cart, or the failed-payment form. */
export class AfterCartArguments {
  constructor(
    readonly infoTransaction: PlainMap | null = null,
    readonly isErrorTr = false,
    /** The card was charged but the order is not confirmed: retrying completes it without a new charge. */
    readonly isPaymentReceived = false,
  ) {}
}

export interface ReloadArguments {
  readonly isFromCart: boolean;
  readonly isPickup: boolean;
  readonly isZavuVa: boolean;
  /** The courier ride being paid, in its record form. */
  readonly zavuVaData: unknown;
}

/** "/scan_to_pay": the payee's code, or the empty text. */
export function readScanToPayCode(value: unknown): string {
  const code = isMap(value) ? value.referCode : undefined;
  return typeof code === 'string' ? code : '';
}

/** "/phone_service": the last "/"-separated segment of the argument's text form. */
export function readPhoneServiceCode(value: unknown): string {
  return String(value).split('/').at(-1) ?? '';
}

export const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
export const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;
export const isOptionalMap = (value: unknown): boolean => value == null || isMap(value);

/**
 * The argument each screen is opened with; a route missing here takes none, and `undefined` in a
 * type marks an argument the screen can do without. `push`, `replace`, `resetTo` and
 * `useRouteArgument` are typed from it.
 */
export interface RouteArgumentTypes {
  '/address_config': Address | undefined;
  '/register': boolean | undefined;
  '/reload_page': Partial<ReloadArguments> | undefined;
  '/reload_page_v2': Partial<ReloadArguments> | undefined;
  '/phone_service': string;
  '/scan_to_pay': { readonly referCode: string } | undefined;
  '/dashboard': DashboardArguments | undefined;
  '/market_showcase': MarketShowcaseArguments;
  '/product_showcase': ProductShowcaseArguments;
  '/survey': Request;
  '/product-details': ProductDetailsRoute;
  '/after-cart': AfterCartArguments;
  '/validation_credit_card_page': CreditCardVerficationArguments | undefined;
  '/id_verification_page': CreditCardVerficationArguments | undefined;
  '/market-categories': CategoryMarketShowCaseArguments;
  '/tracking_request': string;
  '/tracking_request_zafo_go': string;
  '/shopping_showcase': string;
  '/shopping-product-details': ShoppingProductDetailsRoute;
}

/** The arguments `push(name, ...)` takes for `name`: none, an optional one or a required one. */
export type RouteArgumentsOf<N> = N extends keyof RouteArgumentTypes
  ? undefined extends RouteArgumentTypes[N]
    ? [argument?: RouteArgumentTypes[N]]
    : [argument: RouteArgumentTypes[N]]
  : [];

/** What a screen reads as its argument: the type above, or undefined for a route that takes none. */
export type RouteArgumentOf<N> = N extends keyof RouteArgumentTypes ? RouteArgumentTypes[N] : undefined;
