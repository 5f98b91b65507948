/** The rules of cart lines: which lines are one, how a line joins the cart, unit steps and tips per shop. */
import Decimal from 'decimal.js';
import { AffiliateDelivery, AffiliateTip, type Cart } from '../models/cart';
import { Product } from '../models/product';
import type { UserDoc } from '../models/user_doc';
import { levelUnitBonus } from './cart_rules';
import { roundMoney } from './utils';

const UNITS_KEY = 'units';
const MAX_UNITS = 100;

/** Plain JSON values compared by content: lists element by element, maps by their keys. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => deepEqual(item, b[i]))
    );
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  const bMap = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every(
      (key) => Object.hasOwn(bMap, key) && deepEqual((a as Record<string, unknown>)[key], bMap[key]),
    )
  );
}

/**
 * Chosen values in their stored form. The product page may hold entry objects with their own map form; the
 * store only takes plain maps.
 */
export function plainOptions(optionsValue: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const plain = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(plain);
    const toMap = (value as { toMap?: unknown } | null)?.toMap;
    return typeof toMap === 'function' ? (toMap as () => unknown).call(value) : value;
  };
  return Object.fromEntries(Object.entries(optionsValue).map(([key, value]) => [key, plain(value)]));
}

/** A copy of the line without the product page's "units" choice. */
function withoutUnitsChoice(line: Product): Product {
  const { [UNITS_KEY]: _units, ...optionsValue } = plainOptions(line.optionsValue);
  return new Product({ ...line, optionsValue });
}

function withUnits(line: Product, units: number): Product {
  return new Product({ ...line, units });
}

/** Same product with the same choices, whatever the units. */
function isSameChoice(a: Product, b: Product): boolean {
  return a.productID === b.productID && deepEqual(plainOptions(a.optionsValue), plainOptions(b.optionsValue));
}

export function checkSameProduct(a: Product, b: Product): boolean {
  return a.units === b.units && isSameChoice(a, b);
}

/**
 * Puts `line` into the cart lines as they are now. A line with the same product and choices takes its units;
 * otherwise the line the user was editing (`edited`, from the cart the screen showed) is replaced where it now
 * stands, or the line is appended when nothing was being edited or the edited line has gone.
 */
export function putLine(current: readonly Product[], line: Product, edited?: Product): Product[] {
  const incoming = withoutUnitsChoice(line);
  const lines = current.map(withoutUnitsChoice);
  let merged = false;
  const result = lines.map((existing) => {
    if (!isSameChoice(existing, incoming)) return existing;
    merged = true;
    return withUnits(existing, existing.units + incoming.units);
  });
  if (merged) return result;
  const editedLine = edited && withoutUnitsChoice(edited);
  const position = editedLine ? result.findIndex((existing) => isSameChoice(existing, editedLine)) : -1;
  if (position < 0) return [...result, incoming];
  result[position] = incoming;
  return result;
}

export type MultiplierAction = 'increment' | 'decrement' | (string & {});

/** One step of a line's units; `undefined` when nothing changes. */
export function stepLine(
  current: readonly Product[],
  line: Product,
  user: UserDoc,
  action: MultiplierAction,
): Product[] | undefined {
  const index = current.findIndex((existing) => checkSameProduct(line, existing));
  // Another screen may have changed the units meanwhile: the same choice is the same line.
  const position = index >= 0 ? index : current.findIndex((existing) => isSameChoice(line, existing));
  const found = current[position];
  if (!found) return undefined;
  const lines = [...current];
  if (action === 'increment') {
    const bonus = levelUnitBonus(user.level?.currentLevelIndex);
    const limit = (line.constraints.max ?? 0) + bonus;
    if ((limit > 0 && found.units >= limit) || found.units >= MAX_UNITS) return undefined;
    lines[position] = withUnits(found, found.units + 1);
  } else if (found.units <= 1) {
    lines.splice(position, 1);
  } else {
    lines[position] = withUnits(found, found.units - 1);
  }
  return lines;
}

/**
 * One tip per shop: the cart's former tips first (reset, and kept at 0 for shops that left the cart), then new
 * shops in order of first appearance. Totals and tips in exact decimals, rounded to 2 places.
 */
export function segregateAffiliateTips(
  lines: readonly Product[],
  tips: readonly AffiliateTip[],
): AffiliateTip[] {
  const byShop = new Map<string, AffiliateTip>();
  for (const tip of tips) {
    byShop.set(
      tip.affiliateID,
      new AffiliateTip(tip.affiliateID, tip.name, 0, tip.tipPercentage, 0, tip.options),
    );
  }
  for (const line of lines) {
    const shop = line.affiliate?.affiliateID ?? '';
    const tip = byShop.get(shop) ?? new AffiliateTip(shop, line.affiliate?.name ?? '', 0, 0, 0, []);
    const amount = new Decimal(Product.calculateProductPrice(line.optionsValue, line.price)).times(
      line.units,
    );
    const sum = amount.plus(tip.totalInProducts);
    const tipAmount = tip.tipPercentage !== 0 ? roundMoney(sum.times(tip.tipPercentage)).toNumber() : tip.tip;
    byShop.set(
      shop,
      new AffiliateTip(shop, tip.name, roundMoney(sum).toNumber(), tip.tipPercentage, tipAmount, tip.options),
    );
  }
  return [...byShop.values()];
}

/** The cart's shops for delivery pricing, in order of first appearance. */
export function groupAffiliates(cart: Cart): AffiliateDelivery[] {
  const groups = new Map<string, AffiliateDelivery>();
  for (const line of cart.products) {
    const shop = AffiliateDelivery.ofLine(line);
    if (!groups.has(shop.affiliateID)) groups.set(shop.affiliateID, shop);
  }
  return [...groups.values()];
}
