/**
 * The rules of a shop's product showcase: category order and groups, who may see a product, and the
 * quick add of the grid layout as pure reducers over the cart lines.
 */
import { Category } from '../models/category';
import { Product } from '../models/product';
import type { UserDoc } from '../models/user_doc';
import { config } from '../platform/config';

/** Categories by their order, lowest first; the numbers are compared as they are, fractions included. */
export function sortByOrder(categories: readonly Category[]): Category[] {
  return [...categories].sort((a, b) => a.order - b.order);
}

export interface ProductsByCategoy {
  readonly category: Category;
  readonly products: readonly Product[];
}

export const OTHERS = 'Otros';

/** The first `count` products of the groups, in their order; a group cut short keeps its first products. */
export function firstRows(groups: readonly ProductsByCategoy[], count: number): ProductsByCategoy[] {
  const shown: ProductsByCategoy[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(group.products.length <= left ? group : { ...group, products: group.products.slice(0, left) });
    left -= group.products.length;
  }
  return shown;
}

/**
 * One group per shop category in the categories' order, a product in every group it names; the
 * products that name no category at all come last under "Otros".
 */
export function groupByCategory(
  products: readonly Product[],
  categories: readonly Category[],
): ProductsByCategoy[] {
  const groups: ProductsByCategoy[] = categories.map((category) => ({
    category,
    products: products.filter((product) => product.ids.includes(category.categoryID)),
  }));
  const uncategorised = products.filter((product) => product.ids.length === 0);
  if (uncategorised.length > 0) {
    groups.push({ category: new Category('', '', OTHERS, '', '', '', 0), products: uncategorised });
  }
  return groups;
}

/** Promo numbers that only some users may see and buy. */
export const GOLD_PROMO = 22;
export const WELCOME_PROMOS: readonly number[] = [21, 24];
const GOLD_LEVEL_INDEX = 3;

/** Whether the user may see (and buy) a product of this promo number. */
export function mayBuyPromo(promo: number, user: UserDoc | null): boolean {
  if (promo === GOLD_PROMO) return user?.level?.currentLevelIndex === GOLD_LEVEL_INDEX;
  if (WELCOME_PROMOS.includes(promo)) return user !== null && user.requestsCompleted === 0;
  return true;
}

/** Hidden by its schedule for the current part of today. */
function isHiddenNow(product: Product): boolean {
  try {
    const entry = product.todaySchedule;
    return !!entry && product.isHidden(entry, product.getIfOutSchedule());
  } catch {
    return false;
  }
}

/** A product the showcase lists for this user now. */
export function isVisibleProduct(product: Product, user: UserDoc | null): boolean {
  return mayBuyPromo(product.promo, user) && !isHiddenNow(product);
}

/** "Contenido neto: 1 kg", or empty when either part is missing or stored as "false". */
export function netContentText(product: Pick<Product, 'magnitude' | 'measure'>): string {
  const { magnitude, measure } = product;
  const given = (text: string) => text !== '' && text !== 'false';
  return given(magnitude) && given(measure) ? `Contenido neto: ${magnitude} ${measure}` : '';
}

export type RowTag =
  | 'DELIVERY GRATIS'
  | 'Solo por Delivery'
  | 'Más vendido'
  | 'Fuera de horario'
  | 'No disponible hoy'
  | 'AGOTADO'
  | 'Delivery para mañana';

/** The tags of a product row, in their order. */
export function rowTags(product: Product): RowTag[] {
  const tags: RowTag[] = [];
  if (product.hasFreeDelivery) tags.push('DELIVERY GRATIS');
  if (product.isOnlyDelivery) tags.push('Solo por Delivery');
  if (product.isBestSeller) tags.push('Más vendido');
  let notToday = false;
  let outOfHours = false;
  try {
    notToday = product.isNotAvailableToday();
    const entry = product.todaySchedule;
    outOfHours = !notToday && !!entry && product.isInactive(entry, product.getIfOutSchedule());
  } catch {
    // A schedule that cannot be read says nothing about the hours.
  }
  if (outOfHours) tags.push('Fuera de horario');
  if (notToday) tags.push('No disponible hoy');
  if (product.stock < 1) tags.push('AGOTADO');
  if (product.deliveryType === 9 || product.isOrder) tags.push('Delivery para mañana');
  return tags;
}

/** Out of stock, unless it is the one product that stays addable at stock 0 (its row still says "AGOTADO"). */
export function isSoldOut(
  product: Pick<Product, 'stock' | 'productID'>,
  neverSoldOutProductId: string = config.neverSoldOutProductId,
): boolean {
  return product.stock < 1 && product.productID !== neverSoldOutProductId;
}

/** A product the grid can put into the cart without its page: one without options. */
export function canQuickAdd(product: Pick<Product, 'options'>): boolean {
  return product.options.length === 0;
}

function withUnits(line: Product, units: number): Product {
  return new Product({ ...line, units });
}

/** A first unit of a product at the given unit price; nothing when it is out of stock or already a line. */
export function addProduct(lines: readonly Product[], product: Product, price: number): readonly Product[] {
  if (product.stock === 0 || lines.some((line) => line.productID === product.productID)) return lines;
  return [...lines, new Product({ ...product, units: 1, price })];
}

export function incrementProductToCart(lines: readonly Product[], productID: string): readonly Product[] {
  return lines.map((line) =>
    line.productID === productID && line.units < line.stock ? withUnits(line, line.units + 1) : line,
  );
}

/** One unit less; a line at 0 stays, so the grid can show it again as not added. */
export function decrementProductToCart(lines: readonly Product[], productID: string): readonly Product[] {
  return lines.map((line) =>
    line.productID === productID && line.units > 0 ? withUnits(line, line.units - 1) : line,
  );
}

export type QuickAddAction = 'increment' | 'decrement' | undefined;

export function quickAdd(
  lines: readonly Product[],
  product: Product,
  action: QuickAddAction,
  price: number,
): readonly Product[] {
  if (product.stock === 0) return lines;
  if (action === undefined) return addProduct(lines, product, price);
  if (action === 'increment') return incrementProductToCart(lines, product.productID);
  return decrementProductToCart(lines, product.productID);
}

/**
 * The stored lines with this screen's changes applied, by product id: a changed line takes its new
 * units, a new one is appended, one at 0 units leaves. Every other line, however it changed since this
 * screen read the cart, stays as stored.
 */
export function applyQuickAddChanges(
  stored: readonly Product[],
  changes: ReadonlyMap<string, Product>,
): Product[] {
  const seen = new Set<string>();
  const lines: Product[] = [];
  for (const line of stored) {
    const change = changes.get(line.productID);
    if (!change || seen.has(line.productID)) {
      lines.push(line);
      continue;
    }
    seen.add(line.productID);
    if (change.units >= 1) lines.push(withUnits(line, change.units));
  }
  for (const [productID, change] of changes) {
    if (!seen.has(productID) && change.units >= 1) lines.push(change);
  }
  return lines;
}

/** The lines whose units differ between two lists, by product id, as they are now. */
export function changedLines(before: readonly Product[], after: readonly Product[]): Product[] {
  const units = new Map(before.map((line) => [line.productID, line.units]));
  return after.filter((line) => units.get(line.productID) !== line.units);
}
