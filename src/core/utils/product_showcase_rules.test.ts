/*
 * Checks the showcase rules from the catalogue to the cart: ordering and grouping categories,
 * cutting the groups to a number of rows, deciding visibility and tags, then changing cart lines.
 * The small builders below create products, lines and categories with just the fields a case
 * needs. Schedule cases depend on the time of day, so they fix the shared clock first, and it is
 * reset after each test. The cart cases compare pairs of product id and units, since the reducers
 * return lists rather than change the ones they get.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Category } from '../models/category';
import { Product } from '../models/product';
import { UserDoc } from '../models/user_doc';
import { config } from '../platform/config';
import { setClock } from './clock';
import {
  applyQuickAddChanges,
  firstRows,
  groupByCategory,
  isSoldOut,
  isVisibleProduct,
  netContentText,
  quickAdd,
  rowTags,
  sortByOrder,
  type QuickAddAction,
} from './product_showcase_rules';

// The clock is module-wide state; without this reset a fixed noon would leak into later tests.
afterEach(() => setClock(null));

/**
 * `fields` is spread last, so a case can override any default, including `productID` for the
 * product that never sells out.
 */
const product = (id: string, fields: Record<string, unknown> = {}) =>
  Product.fromMap({ productID: id, name: id, stock: 5, price: 2, ...fields });
/**
 * The stock belongs to the line as well as to the product, because incrementing is limited by the
 * line's own stock.
 */
const line = (id: string, units: number, stock = 5) => new Product({ ...product(id, { stock }), units });
const category = (id: string, order: number) => new Category(id, 'm', id, '', '', '', order);

describe('sortByOrder and groupByCategory', () => {
  // The comparator subtracts the raw numbers, so 0.4 − 1 = −0.6 places 0.4 before 1 without any
  // rounding.
  it('orders 2, 0, 0.4 and 1 as 0, 0.4, 1, 2', () => {
    const sorted = sortByOrder([
      category('c2', 2),
      category('c0', 0),
      category('c04', 0.4),
      category('c1', 1),
    ]);
    expect(sorted.map((c) => c.categoryID)).toEqual(['c0', 'c04', 'c1', 'c2']);
  });

  // "Otros" takes only products with an empty id list. The stranger names "zz", so its list is not
  // empty and no category matches it. Category c keeps its place with no products.
  it('lists a product in each of its groups, the uncategorised under "Otros", the unknown nowhere', () => {
    const products = [
      product('both', { marketCategories: { ids: ['a', 'b'] } }),
      product('none'),
      product('stranger', { marketCategories: { ids: ['zz'] } }),
    ];
    const groups = groupByCategory(products, [category('a', 0), category('b', 1), category('c', 2)]);
    expect(groups.map((g) => [g.category.name, g.products.map((p) => p.productID)])).toEqual([
      ['a', ['both']],
      ['b', ['both']],
      ['c', []],
      ['Otros', ['none']],
    ]);
  });
});

describe('firstRows', () => {
  const pizzas = { category: category('pizzas', 0), products: [product('p1'), product('p2')] };
  const drinks = { category: category('drinks', 1), products: [product('d1'), product('d2'), product('d3')] };
  const rows = (groups: ReturnType<typeof firstRows>) =>
    groups.map(
      (group) => `${group.category.categoryID}: ${group.products.map((p) => p.productID).join(' ')}`,
    );

  // With 4 rows, pizzas use 2 and drinks are cut to the remaining 2. With 2 rows the loop stops
  // before drinks, so no empty group follows, and a count above the 5 products shows them all.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['pizzas: p1']],
    [2, ['pizzas: p1 p2']],
    [4, ['pizzas: p1 p2', 'drinks: d1 d2']],
    [5, ['pizzas: p1 p2', 'drinks: d1 d2 d3']],
    [24, ['pizzas: p1 p2', 'drinks: d1 d2 d3']],
  ])('the first %d rows', (count, expected) =>
    expect(rows(firstRows([pizzas, drinks], count))).toEqual(expected),
  );

  // Identity matters here: a group that fits is passed through as the same object, and only a cut
  // group is copied.
  it('hands back a whole group as it is', () => {
    expect(firstRows([pizzas, drinks], 3)[0]).toBe(pizzas);
  });
});

describe('isVisibleProduct', () => {
  const user = (fields: Record<string, unknown>) => UserDoc.fromMap({ userID: 'u', ...fields });
  // The gold deal needs level index 3 exactly, so a higher index is refused as well. Both welcome
  // numbers need zero completed requests, while promo 0 has no user condition.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['gold deal to the top level', 22, { level: { currentLevelIndex: 3 } }, true],
    ['gold deal to level 2', 22, { level: { currentLevelIndex: 2 } }, false],
    ['gold deal to level 4', 22, { level: { currentLevelIndex: 4 } }, false],
    ['welcome deal to a new client', 21, { requestsCompleted: 0 }, true],
    ['welcome deal after one order', 24, { requestsCompleted: 1 }, false],
    ['no deal', 0, { requestsCompleted: 7 }, true],
  ])('%s', (_, promo, fields, visible) =>
    expect(isVisibleProduct(product('p', { promo }), user(fields))).toBe(visible),
  );

  it('hides a product whose schedule hides it for this part of the day', () => {
    setClock(new Date(2024, 4, 6, 12));
    // Seven equal entries make the result independent of the weekday picked, and noon lies inside
    // the window, so `statusInRange` decides. Being inactive does not hide a product; it only
    // affects the tags.
    const hiddenNow = Array.from({ length: 7 }, () => ({
      initialTime: '00:00',
      finalTime: '23:59',
      statusInRange: 'hidden',
      statusOutOfRange: 'active',
    }));
    expect(isVisibleProduct(product('p', { schedule: hiddenNow }), null)).toBe(false);
    const inactiveNow = hiddenNow.map((entry) => ({ ...entry, statusInRange: 'inactive' }));
    expect(isVisibleProduct(product('p', { schedule: inactiveNow }), null)).toBe(true);
  });
});

describe('row texts', () => {
  // The text "false" counts as a missing part, just like an empty one.
  it.each<[string, string, string]>([
    ['1', 'kg', 'Contenido neto: 1 kg'],
    ['1', 'false', ''],
    ['', 'kg', ''],
  ])('magnitude %j and measure %j read %j', (magnitude, measure, text) =>
    expect(netContentText({ magnitude, measure })).toBe(text),
  );

  const week = (statusInRange: string, statusOutOfRange: string) =>
    Array.from({ length: 7 }, () => ({
      initialTime: '08:00 AM',
      finalTime: '11:00 PM',
      statusInRange,
      statusOutOfRange,
    }));
  // Noon falls inside 08:00 AM to 11:00 PM. "No disponible hoy" suppresses "Fuera de horario", so
  // the two tags do not appear together. "AGOTADO" looks at the stock alone, which is why the
  // exempt product still gets it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['inactive for the whole day', { schedule: week('inactive', 'inactive') }, ['No disponible hoy']],
    ['inactive now, inside its window', { schedule: week('inactive', 'active') }, ['Fuera de horario']],
    ['active now', { schedule: week('active', 'inactive') }, []],
    [
      'sold out, even the product that never sells out',
      { stock: 0, productID: config.neverSoldOutProductId },
      ['AGOTADO'],
    ],
    ['a next-day delivery type', { deliveryType: 9 }, ['Delivery para mañana']],
    ['delivery only', { isOnlyDelivery: true }, ['Solo por Delivery']],
  ])('tags a product %s', (_, fields, tags) => {
    setClock(new Date(2024, 4, 6, 12));
    expect(rowTags(product('p', fields))).toEqual(tags);
  });

  // Unlike the row tag, this check exempts one product id, so that product stays addable at stock
  // 0.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['in stock', { stock: 1 }, false],
    ['out of stock', { stock: 0 }, true],
    [
      'the product that never sells out, at stock 0',
      { stock: 0, productID: config.neverSoldOutProductId },
      false,
    ],
  ])('a card of a product %s is sold out: %s', (_, fields, soldOut) =>
    expect(isSoldOut(product('p', fields))).toBe(soldOut),
  );

  // The tags follow the order of the checks, not of the fields given. `isOrder` alone is enough
  // for the next-day tag, without delivery type 9.
  it('tags a sold-out next-day product with free delivery in order', () => {
    const tagged = product('p', { hasFreeDelivery: true, stock: 0, isOrder: true });
    expect(rowTags(tagged)).toEqual(['DELIVERY GRATIS', 'AGOTADO', 'Delivery para mañana']);
  });
});

describe('quickAdd', () => {
  const units = (lines: readonly Product[]) => lines.map((l) => [l.productID, l.units]);
  // Without an action a product is added only if no line has its id, so a line at 0 needs an
  // increment to come back. In the last case the tapped product's stock of 0 blocks the change,
  // although the line itself still records 5.
  it.each<[string, Product[], Product, QuickAddAction, [string, number][]]>([
    ['adds one unit of a new product', [], product('a'), undefined, [['a', 1]]],
    ['never adds a product out of stock', [], product('a', { stock: 0 }), undefined, []],
    ['adds nothing over a line, even one at 0', [line('a', 0)], product('a'), undefined, [['a', 0]]],
    ['increments within stock', [line('a', 2)], product('a'), 'increment', [['a', 3]]],
    ['stops at the stock', [line('a', 5)], product('a'), 'increment', [['a', 5]]],
    ['decrements to 0 and keeps the line', [line('a', 1)], product('a'), 'decrement', [['a', 0]]],
    ['never goes below 0', [line('a', 0)], product('a'), 'decrement', [['a', 0]]],
    [
      'ignores a sold-out product entirely',
      [line('a', 2)],
      product('a', { stock: 0 }),
      'increment',
      [['a', 2]],
    ],
  ])('%s', (_, lines, tapped, action, expected) =>
    expect(units(quickAdd(lines, tapped, action, 3))).toEqual(expected),
  );

  // The given 3.3 replaces the product's own price of 2, so the caller must pass the price the
  // line should carry.
  it('writes the unit price it is given on a new line', () => {
    expect(quickAdd([], product('a'), undefined, 3.3)[0]?.price).toBe(3.3);
  });
});

describe('applyQuickAddChanges', () => {
  const units = (lines: readonly Product[]) => lines.map((l) => [l.productID, l.units]);
  it('changes only the lines this screen changed, keeping what another screen wrote meanwhile', () => {
    const stored = [line('other', 4), line('a', 1), line('b', 2)];
    // Lines at 0 leave here, although the quick add itself keeps them: "b" is dropped and "gone",
    // which is not stored, is not appended. "other" has no change and keeps its 4 units, and "new"
    // goes to the end.
    const changes = new Map([
      ['a', line('a', 3)],
      ['b', line('b', 0)],
      ['new', line('new', 1)],
      ['gone', line('gone', 0)],
    ]);
    expect(units(applyQuickAddChanges(stored, changes))).toEqual([
      ['other', 4],
      ['a', 3],
      ['new', 1],
    ]);
  });
});
