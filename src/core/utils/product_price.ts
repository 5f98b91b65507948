import Decimal from 'decimal.js';
import { exactDecimal } from '../models/price_reading';
import { parseInteger, RecordFormatError } from '../models/read_rules';
import { roundMoney } from './utils';
import type { Product } from '../models/product';
import type { ProductOption } from '../models/product_option';
import { ValueMultiplier } from '../models/product_option';
import { dollarsText } from './money_text';

/**
 * Prices of products computed on the device: the price held on reading, the unit price with chosen
 * options, the cart-line total, the shop commission, the "from" price and the two price views.
 * What the user pays is settled by the server; these figures are what the screens show and send.
 */

/** What the price rules need of a shop. `percentageCommission` is a fraction: 0.1 adds 10 %. */
export interface FeeTerms {
  /** True when the shop carries the fee itself, so its customers see plain prices. */
  readonly paysFee?: boolean | null;
  readonly percentageCommission?: number | null;
}

/** The part of a product (or deal product) the "from" price looks at. */
export interface PricedItem {
  readonly price: number;
  readonly options: readonly ProductOption[];
}

function entryOf(item: unknown): ValueMultiplier | null {
  if (item instanceof ValueMultiplier) return item;
  try {
    return ValueMultiplier.fromMap(item);
  } catch (error) {
    // A malformed entry is no chosen value; the product page keeps working on the others.
    if (error instanceof RecordFormatError) return null;
    throw error;
  }
}

/**
 * Unit price with the chosen options (the product page and the tips per shop): the base plus every
 * chosen price times its count, in exact decimal, units left to the caller and nothing rounded.
 */
export function unitPriceWithOptions(chosenValues: Readonly<Record<string, unknown>>, base: number): number {
  const lists = Object.values(chosenValues);
  if (lists.length === 0) return base;
  let total = exactDecimal(String(base)) ?? new Decimal(0);
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const item of list as unknown[]) {
      if (item === undefined || item === null) continue;
      const entry = entryOf(item);
      if (entry === null || entry.value === '') continue;
      const cut = entry.value.lastIndexOf('~');
      const price = cut < 0 ? null : exactDecimal(entry.value.slice(cut + 1));
      total = total.plus((price ?? new Decimal(0)).times(entry.multiplier));
    }
  }
  return total.toNumber();
}

function floatOf(text: string): number {
  const number = text.trim() === '' ? NaN : Number(text);
  return Number.isNaN(number) ? 0 : number;
}

function countOf(multiplier: unknown): number {
  return parseInteger(multiplier) ?? 1;
}

/**
 * Total of one cart line (the cart screen: line price, coupon base, totals): (price + chosen prices)
 * times units in floating point, written with 3 decimals and read back.
 */
export function calculateProductPrice(line: Product): number {
  let optionsSum = 0;
  for (const list of Object.values(line.optionsValue)) {
    if (!Array.isArray(list)) continue;
    for (const item of list as unknown[]) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const { value, multiplier } = item as { value?: unknown; multiplier?: unknown };
      if (value === undefined || value === null) continue;
      let price = 0;
      if (typeof value === 'string' && value.includes('~')) {
        const afterFirst = value.slice(value.indexOf('~') + 1);
        const next = afterFirst.indexOf('~');
        price = floatOf(next < 0 ? afterFirst : afterFirst.slice(0, next));
      }
      optionsSum += price * countOf(multiplier);
    }
  }
  return Number(((line.price + optionsSum) * line.units).toFixed(3));
}

function commissionFactor(commission: number | null | undefined): Decimal {
  return roundMoney(new Decimal(1).plus(commission ?? 0));
}

/** The price with the shop's commission, which applies only when the shop does not carry the fee. */
export function getPriceWithComission(
  price: number,
  commission?: number | null,
  paysFee?: boolean | null,
): number {
  if (paysFee !== false) return price;
  return roundMoney(new Decimal(price).times(commissionFactor(commission))).toNumber();
}

/** Least cost of the required options: each one's cheapest choice times its `min` (at least 1). */
function requiredOptionsMinimum(options: readonly ProductOption[]): number {
  let sum = 0;
  for (const option of options) {
    if (!option.required) continue;
    const cheapest = option.elements.length === 0 ? 0 : Math.min(...option.elements.map((e) => e.value));
    sum += cheapest * (option.min > 0 ? option.min : 1);
  }
  return sum;
}

/** "From" price of a product or deal product, with the shop's commission when it applies. */
export function productMinPrice(item: PricedItem, shop?: FeeTerms | null): number {
  const sum = requiredOptionsMinimum(item.options);
  if (!shop || shop.paysFee !== false) return sum > 0 ? sum : 0;
  const base = sum > 0 ? sum : item.price;
  return roundMoney(new Decimal(base).times(commissionFactor(shop.percentageCommission))).toNumber();
}

/** The same rule on a deal product. */
export const productDealMinPrice = productMinPrice;

/** "From" price of a product card: the required options' minimum without commission. */
export function minPriceWithoutCommission(item: PricedItem): number {
  return item.options.length === 0 ? item.price : requiredOptionsMinimum(item.options);
}

/** What a price shows, for the card to render. */
export interface PriceView {
  /** "Desde $ 4.50" or "$ 8.00". */
  readonly price: string;
  /** The price before the promotion, "$ 10.00 ", shown struck through in grey; null without promotion. */
  readonly struckPrice: string | null;
}

/** A deal card's price, with the text sizes it asked for (null: the default size). */
export interface DealPriceView extends PriceView {
  readonly priceSize: number | null;
  readonly struckPriceSize: number;
}

interface PromotedItem extends PricedItem {
  readonly promoValue: number;
}

function priceView(item: PromotedItem, shop: FeeTerms | null | undefined): PriceView {
  const minimum = productMinPrice(item, shop);
  if (item.price <= 0) return { price: `Desde $ ${dollarsText(minimum)}`, struckPrice: null };
  // Without a shop nothing says a commission applies, so the stored prices are shown.
  const carriesFee = !shop || shop.paysFee === true;
  const shown = carriesFee ? item.price : minimum;
  const struck = carriesFee
    ? item.promoValue
    : getPriceWithComission(item.promoValue, shop.percentageCommission, false);
  return {
    price: `$ ${dollarsText(shown)}`,
    struckPrice: item.promoValue > 0 ? `$ ${dollarsText(struck)} ` : null,
  };
}

/** Price of a product list item or featured product card (shown in green). */
export function getProductPrice(product: PromotedItem, shop?: FeeTerms | null): PriceView {
  return priceView(product, shop);
}

/** Price of a deal card (bold black). */
export function getDealProductPrice(
  deal: PromotedItem,
  shop?: FeeTerms | null,
  { promoPriceSize = 14.0, truePriceSize = 14.0 }: { promoPriceSize?: number; truePriceSize?: number } = {},
): DealPriceView {
  const view = priceView(deal, shop);
  return { ...view, priceSize: deal.price <= 0 ? null : truePriceSize, struckPriceSize: promoPriceSize };
}
