// The catalogue and cart services of the app against the local backend: queries, callables, the operator API
// and hosted search stand-ins, and the cart payment once per event id.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';
import { firstValueFrom, filter } from 'rxjs';
import { resetBackend } from '../../../scripts/backend.mjs';
import { host, operatorClientTag, ports, projectId, standInUrl } from '../../../scripts/backend_settings.mjs';
import { seed } from '../../../scripts/seed.mjs';
import { webClient, type WebClient } from '../../../test/emulator/web_client';
import { ids } from '../../../scripts/seed_data.mjs';
import { City, Coordinates } from '../models/address';
import { Cart } from '../models/cart';
import { PromoBanner } from '../models/promo_banner';
import { leadTarget } from '../utils/home_banners';
import { Product } from '../models/product';
import { UserDoc } from '../models/user_doc';
import { callableOn, type CallFunction } from './callable';
import { AlgoliaApplication } from './algolia_application';
import { Address } from '../models/address';
import { AddressProvider, createdAddressId } from '../providers/address_provider';
import { AddressStore } from './address_store';
import { CartProvider } from '../providers/cart_provider';
import { MarketService } from './market_service';
import { marketsFilters, operatorGet } from './operator_api';
import { ProductService } from './product_service';
import type * as ConfigModule from '../platform/config';

vi.mock('../platform/config', async (original) => {
  const actual = await original<typeof ConfigModule>();
  return {
    config: {
      ...actual.config,
      operatorApiBaseUrl: standInUrl,
      operatorClientTag,
      searchHost: standInUrl,
      searchApplicationId: 'ZAFOTEST01',
      searchApiKey: '0123456789abcdef0123456789abcdef',
    },
  };
});

/** A store value in the emulator's REST form. */
function restValue(value: unknown): object {
  // The order of these checks matters: null and arrays are objects to `typeof`, so both must be
  // handled before the final line, which treats whatever is left as a map.
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST form carries integers as text and fractions as numbers, so 5 becomes `{ integerValue:
  // '5' }` and 10.6627479 stays a `doubleValue`.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
}

/**
 * Works in mutual recursion with `restValue`, so maps and lists nest to any depth. It returns the
 * bare field map, which serves both a nested map and the top level of a document.
 */
function restFields(map: Record<string, unknown>): Record<string, object> {
  return Object.fromEntries(Object.entries(map).map(([key, item]) => [key, restValue(item)]));
}

/** Fixtures go in past the rules, as the operator's own tools would write them. */
async function writeFixture(path: string, data: Record<string, unknown>, merge = false): Promise<void> {
  // Without a mask the PATCH replaces the whole document; with one it touches just the listed
  // fields. `{ price: 6 }` yields `updateMask.fieldPaths=price`. Keys go into the URL unescaped,
  // so merged fixtures need plain top-level field names.
  const mask = merge
    ? Object.keys(data)
        .map((key) => `updateMask.fieldPaths=${key}`)
        .join('&')
    : '';
  const url = `http://${host}:${ports.Firestore}/v1/projects/${projectId}/databases/(default)/documents/${path}?${mask}`;
  // The emulator accepts `Bearer owner` as administrator access, which is what lets this write
  // bypass the security rules.
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: restFields(data) }),
  });
  // `fetch` resolves on HTTP error statuses too, so without this check a rejected fixture would
  // surface later as a puzzling assertion failure.
  if (!response.ok) throw new Error(`Writing ${path} failed with HTTP ${response.status}.`);
}

/** A document as the signed-in user reads it. */
async function read(path: string): Promise<Record<string, unknown> | undefined> {
  // Goes through the first tab's client and is therefore subject to the security rules, unlike
  // `writeFixture`. A document that does not exist reads as undefined.
  return (await getDoc(doc(tabA.db, path))).data();
}

const CITY = 'tstCity';
const SHOP = 'tstShop';
/**
 * The city, the shop, the cart and the user's addresses all use this point. The distance between
 * them is zero, which falls in the 0 to 10 delivery rule and gives the price of 2 expected further
 * down.
 */
const point = { lat: 10.6627479, lng: -71.614971 };
const shop = {
  marketID: SHOP,
  name: 'Tienda de prueba',
  status: 'active',
  isHidden: false,
  paysFee: true,
  priority: 1,
  affiliateCategoryId: 'food',
  categories: { ids: ['pizza'] },
  affiliate: { affiliateID: SHOP, name: 'Tienda de prueba', rif: 'J-1', logo: '' },
  marketCity: { cityId: CITY, name: 'Prueba', coordinates: point },
  coordinates: point,
  schedule: [],
};
/**
 * `extra` is spread last, so a fixture can override any default as well as add fields such as
 * `promo` or `marketCategories`.
 */
const product = (productID: string, price: number, extra: object = {}) => ({
  productID,
  name: `Producto ${productID}`,
  price,
  stock: 50,
  inStock: true,
  isAvailable: true,
  isSubproduct: false,
  marketIsClosed: false,
  priority: 1,
  marketID: [SHOP],
  marketCityID: [CITY],
  affiliate: { affiliateID: SHOP, name: 'Tienda de prueba' },
  constraints: { max: 10 },
  ...extra,
});

/**
 * Two separate clients signed in as the same user, which is how the suite imitates two open
 * screens. All three variables are assigned in `beforeAll`, so they can be read inside cases but
 * not while the suites are being declared.
 */
let tabA: WebClient;
let tabB: WebClient;
let uid: string;

/**
 * Binds the production call path to one tab's client, so requests carry that tab's sign-in instead
 * of going through the application's own client.
 */
function callWith(client: WebClient): CallFunction {
  return callableOn(() => client.functions);
}

const productService = (client: WebClient) =>
  new ProductService({ firestore: () => client.db, call: callWith(client) });

/**
 * Builds a cart line from the product as stored at this moment, so the line keeps the price valid
 * when it was added. The later price change is detected against that value.
 */
async function storedLine(productID: string, units = 1): Promise<Product> {
  return Product.fromMap({ ...(await read(`products/${productID}`)), units });
}

/**
 * Takes the first emission of the live cart and unsubscribes. A case that must wait for a later
 * state filters the stream itself.
 */
async function readCart(service: ProductService) {
  return firstValueFrom(service.fetchUserCartByID(uid));
}

// The order is fixed: the reset clears the backend, the seed and fixtures fill it, and the user
// and cart documents come last because their paths need the `uid` from sign-up. The cases then
// share this data and run in sequence, several of them building on the cart left by earlier ones.
beforeAll(async () => {
  await resetBackend();
  await seed();
  const category = (categoryID: string, parent: string) => ({
    categoryID,
    marketID: SHOP,
    name: categoryID,
    parent,
    order: 1,
  });
  // Priorities of the deals run from 100 for `deal0` down to 56 for `deal44`, so their expected
  // order is known. `margarita` is linked to `tstPizzas` alone, which makes it reachable from
  // `tstRoot` only through the child category.
  const fixtures: [string, Record<string, unknown>][] = [
    [`markets/${SHOP}`, shop],
    [
      `settings/citiesDeliverySettings/citiesSettings/${CITY}`,
      { rulesByDeliveryType: { '4': [{ from: 0, to: 10, price: 2 }] } },
    ],
    ['products/pizza', product('pizza', 10, { promo: 21, tags: ['queso'] })],
    ['products/jugo', product('jugo', 5, { promo: 0 })],
    ['marketCategories/tstRoot', category('tstRoot', '')],
    ['marketCategories/tstPizzas', category('tstPizzas', 'tstRoot')],
    ['products/margarita', product('margarita', 8, { marketCategories: { ids: ['tstPizzas'] } })],
    ...Array.from({ length: 45 }, (_, index): [string, Record<string, unknown>] => [
      `products/deal${index}`,
      product(`deal${index}`, 3, { promo: 24, priority: 100 - index }),
    ]),
  ];
  await Promise.all(fixtures.map(([path, data]) => writeFixture(path, data)));
  tabA = webClient();
  tabB = webClient();
  const email = `${crypto.randomUUID()}@zafo.test`;
  uid = (await createUserWithEmailAndPassword(tabA.auth, email, 'clave-de-prueba')).user.uid;
  // The second client signs in to the account just created, so both tabs act on the same
  // `carts/<uid>` document.
  await signInWithEmailAndPassword(tabB.auth, email, 'clave-de-prueba');
  // Written without `merge`, so it replaces anything already stored for this user. The 100 points
  // are the starting balance for the payment case.
  await writeFixture(`users/${uid}`, {
    userID: uid,
    name: 'Ana',
    points: 100,
    giftedPoints: [],
    pickUpAddress: CITY,
  });
  await writeFixture(`carts/${uid}`, {
    cartID: uid,
    products: [],
    tips: [],
    addressName: 'Casa',
    jobID: 'j51uqZosqO1Efwth7YoF',
    coordinates: point,
  });
});

afterAll(() => Promise.all([tabA.close(), tabB.close()]));

describe('cart writes', () => {
  it('keeps both lines when two screens add to the cart at once', async () => {
    const [serviceA, serviceB] = [productService(tabA), productService(tabB)];
    // Both tabs are handed this same empty cart. A write built from the shown list alone would let
    // the later one erase the other's line, so the case passes only if the update takes the stored
    // lines into account.
    const shown = await readCart(serviceA);
    const written = await Promise.all([
      serviceA.updateItemInUserCart(shown, null, await storedLine('pizza', 2)),
      serviceB.updateItemInUserCart(shown, null, await storedLine('jugo', 1)),
    ]);
    expect(written).toEqual([true, true]);
    // The live query may first emit a state that lacks the other tab's write, so the stream is
    // filtered until both lines are there.
    const cart = await firstValueFrom(
      serviceA.fetchUserCartByID(uid).pipe(filter((c) => c.products.length === 2)),
    );
    // Either tab may commit first, so the pairs are sorted to make the comparison independent of
    // line order.
    expect(cart.products.map((line) => [line.productID, line.units]).sort()).toEqual([
      ['jugo', 1],
      ['pizza', 2],
    ]);
    // Two pizzas at 10 and one juice at 5 make 25. There is a single tip entry because both lines
    // belong to the same shop.
    expect(cart.tips.map((tip) => tip.totalInProducts)).toEqual([25]);
  });

  it('keeps a stored line no reader understands through an edit of another line', async () => {
    const service = productService(tabA);
    // The raw document is kept so that the end of the case can put the cart back as it was.
    const stored = (await read(`carts/${uid}`))!;
    const unreadable = { productID: 'roto', price: 'sin precio', units: 1 };
    const products = [...(stored.products as unknown[]), unreadable];
    await writeFixture(`carts/${uid}`, { ...stored, products });
    const shown = await readCart(service);
    // Relies on the juice line added by the previous case; run alone, this case would find no such
    // line.
    const jugo = shown.products.find((line) => line.productID === 'jugo')!;
    expect(
      await service.handleMultiplierAction(jugo, shown, UserDoc.fromMap({ userID: uid }), 'increment'),
    ).toBe(true);
    // Reads the raw document rather than the cart model, because the line being checked is one the
    // model's reader cannot interpret.
    const written = (await read(`carts/${uid}`))!.products as { productID: string; units: number }[];
    expect(written).toContainEqual(unreadable);
    expect(written.find((line) => line.productID === 'jugo')?.units).toBe(2);
    // Restores two pizzas and one juice without the unreadable line. The quote, validation and
    // payment cases below calculate with exactly these units.
    await writeFixture(`carts/${uid}`, stored);
  });

  it('quotes the cart of the caller, one quote per shop, payable at a price without a free-delivery text', async () => {
    const service = productService(tabA);
    const quotes = await service.fetchDeliveryPriceFirebase(
      await readCart(service),
      UserDoc.fromMap({ userID: uid }),
    );
    // The two lines share one shop, so one quote comes back, and its price of 2 comes from the
    // city's delivery rule.
    expect(quotes.map((quote) => [quote.affiliateID, quote.disclaimer?.code, quote.price])).toEqual([
      [SHOP, 600, 2],
    ]);
  });
});

describe('shops of the cart', () => {
  it('lists the visible shops of a cart with more shops than one store query takes, in line order', async () => {
    // A Firestore `in` filter takes at most 30 values, so 35 ids force more than one query. The
    // ids descend from `tstMany34` to `tstMany00`, so a result left in id order, or in the order
    // the queries answer, would not match the lines.
    const ids = Array.from({ length: 35 }, (_, index) => `tstMany${String(34 - index).padStart(2, '0')}`);
    await Promise.all(
      ids.map((id) =>
        writeFixture(`markets/${id}`, {
          marketID: id,
          name: id,
          isHidden: id === 'tstMany07',
          affiliate: { affiliateID: id, name: id },
        }),
      ),
    );
    // The first shop is repeated on a last line, so the case also proves that a shop with several
    // lines is listed once.
    const cart = Cart.fromMap({
      products: [...ids, ids[0]].map((id) => ({ productID: `p-${id}`, affiliate: { affiliateID: id } })),
    });
    const service = new MarketService({ firestore: () => tabA.db, call: callWith(tabA) });
    const shops = await firstValueFrom(service.fetchMarketsbyIds(cart));
    // Of the 35 shops `tstMany07` is hidden, which leaves 34, still in the order of the cart
    // lines.
    expect(shops.map((market) => market.marketID)).toEqual(ids.filter((id) => id !== 'tstMany07'));
  });
});

describe('paying the cart', () => {
  it('flags a line whose price changed, and passes once it carries the new price', async () => {
    // Merging is essential here: a plain write would reduce the product to its price. The cart
    // line still carries 5 while the product now costs 6.
    await writeFixture('products/jugo', { price: 6 }, true);
    const provider = new CartProvider(callWith(tabA), productService(tabA));
    // This first validation has a lasting effect: the stored line receives a warning with both
    // prices. The identical call at the end passes because the line has taken over the new price
    // by then.
    expect((await provider.validateCart(uid)).isCartInvalid).toBe(true);
    const cart = (await getDoc(doc(tabA.db, 'carts', uid))).data() as {
      products: { productID: string; warning?: object }[];
    };
    expect(cart.products.find((line) => line.productID === 'jugo')?.warning).toMatchObject({
      status: 'price-changed',
      oldPrice: 5,
      newPrice: 6,
    });
    expect((await provider.validateCart(uid)).isCartInvalid).toBe(false);
  });

  it('debits the points once for two calls with one event id, creates the order and empties the cart', async () => {
    const processCart = httpsCallable(tabA.functions, 'processCart');
    // One id is shared by both calls below, which marks the second as a repeat of the first
    // payment rather than a new one.
    const zafoEventID = crypto.randomUUID().replaceAll('-', '');
    const first = (await processCart({ cartID: uid, zafoEventID })).data as {
      details: { requestsList: string[] };
    };
    // Sent after the first call has finished, when the cart has already been paid; it must still
    // return the first answer, with the same order id, instead of failing or creating another
    // order.
    const second = (await processCart({ cartID: uid, zafoEventID })).data;
    expect(second).toEqual(first);
    expect(first.details.requestsList).toHaveLength(1);
    const user = await read(`users/${uid}`);
    // Two pizzas at 10, one juice at its new price of 6 and delivery at 2 add up to 28, leaving 72
    // points. A second debit would leave 44.
    expect(user?.points).toBe(100 - (2 * 10 + 6 + 2));
    const order = await read(`requests/${first.details.requestsList[0]}`);
    expect(order).toMatchObject({ status: 1, points: 28, requestedBy: { userID: uid } });
    expect((await read(`carts/${uid}`))?.products).toEqual([]);
  });
});

describe('operator API and hosted search stand-ins', () => {
  const city = new City('Prueba', CITY, new Coordinates(point.lat, point.lng));

  it('walks every page of a 45-product deal search to its last item', async () => {
    const service = productService(tabA);
    let list = await service.fetchDealProducts(city, 24, null);
    // The same service instance has to be used for every call, since the paging position and the
    // items gathered so far live in it. After four calls the last answer must hold all 45
    // products, not just the final page.
    for (let call = 0; call < 3; call++) list = await service.fetchDealProducts(city, 24, null);
    expect(list?.map((item) => item.productID)).toEqual(Array.from({ length: 45 }, (_, i) => `deal${i}`));
  });

  it.each<[string, string | undefined, string[], string[]]>([
    ['leading category, hidden, city and delivery-only filters', undefined, [], [SHOP]],
    ['a name search', 'prueba', [], [SHOP]],
    ['a name that matches no shop', 'zapatos', [], []],
    ['a category list', undefined, ['pizza'], [SHOP]],
    ['a category the shop lacks', undefined, ['sushi'], []],
  ])('answers the shop request with %s', async (_, search, categories, expected) => {
    // This user has no current address, so `pickUpAddress` is the one place the city filter can
    // take a city from.
    const user = UserDoc.fromMap({ userID: uid, pickUpAddress: CITY });
    const page = (await operatorGet(
      '/api/markets',
      { page: 1, limit: 20, orderBy: 'priority', orderType: 'asc' },
      marketsFilters({ categories, leadingCategoryId: 'food', search, user }),
    )) as { data: { marketID: string }[] };
    expect(page.data.map((item) => item.marketID)).toEqual(expected);
  });

  it('lists the shops of a user near the shop through the market service, priced by distance', async () => {
    const address = {
      userAddressID: 'home',
      name: 'Casa',
      coordinates: point,
      city: { cityId: CITY, name: 'Prueba' },
    };
    // The address is given both in the list and as the current one, and it lies at the shop's own
    // point.
    const user = UserDoc.fromMap({ userID: uid, addresses: [address], currentAddress: address });
    const { CitiesDeliverySettingsByCity } = await import('../models/settings');
    const settings = CitiesDeliverySettingsByCity.fromMap({
      rulesByDeliveryType: { '4': [{ from: 0, to: 10, price: 2 }] },
    });
    const shops = await new MarketService({ firestore: () => tabA.db, call: callWith(tabA) }).getMarkets(
      [],
      null,
      'food',
      null,
      user,
      { citiesDeliverySettingsByCity: settings },
    );
    // The zero distance falls in the 0 to 10 rule of the settings passed in, hence a delivery cost
    // of 2.
    expect(shops?.map((market) => [market.marketID, market.deliveryCost])).toEqual([[SHOP, 2]]);
  });

  it('finds shops and products of the city in the hosted search', async () => {
    // `tienda` occurs in the shop's name, and `queso` is a tag that, among the fixtures, just the
    // pizza has. Each list is thus expected to match on a different word of the query.
    const [shops, products] = await new AlgoliaApplication(undefined, () => tabA.db).searchByAlgolia(
      'queso tienda',
      CITY,
    );
    expect(shops.map((hit) => hit.marketID)).toEqual([SHOP]);
    expect(products.map((hit) => hit.productID)).toEqual(['pizza']);
  });
});

describe('catalogue and address callables', () => {
  it('counts the seeded home tiles under the ids they look their counts up by, aliases rewritten', async () => {
    const [food, , , stores] = ids.rootCategories;
    const service = new MarketService({ firestore: () => tabA.db, call: callWith(tabA) });
    const counts = await service.fetchMarketsCount(
      new City('Maracaibo', ids.city, new Coordinates(point.lat, point.lng)),
    );
    const tiles = (
      await getDocs(query(collection(tabA.db, 'banners'), where('type', '==', 'lead')))
    ).docs.map((document) => PromoBanner.fromMap(document.data()));
    // The lead of this tile is the word `mall` instead of a category id, with the id given in
    // `categories`. Counts are looked up by id, so it covers the alias case and should reach the 2
    // shops of that category.
    const mallTile = PromoBanner.fromMap({
      bannerID: 'tstMall',
      name: 'Tiendas',
      type: 'lead',
      queryParams: { lead: 'mall', categories: stores },
    });
    // Pairs each tile's name with its count so that the comparison ignores the order in which the
    // banners are returned. The names must stay distinct, or one entry would overwrite another.
    const shopsBehind = (tile: PromoBanner) => [tile.name, leadTarget(tile, counts, null).shopsCount];
    expect(Object.fromEntries([...tiles, mallTile].map(shopsBehind))).toEqual({
      Comida: 8,
      Restaurantes: 8,
      Mercado: 2,
      Farmacias: 1,
      Servicios: 1,
      Viajes: 0,
      Tiendas: 2,
      Compras: 2,
    });
    expect(tiles.find((tile) => tile.name === 'Comida')?.queryParams.lead).toBe(food);
  });

  it("answers the products of a category tree and of one category, and a shop's categories", async () => {
    const service = productService(tabA);
    const root = { categoryID: 'tstRoot', image: '', marketID: SHOP, name: 'Comidas', order: 1, parent: '' };
    // `margarita` is not linked to the root itself, so finding it shows that the search descends
    // into the child categories.
    expect((await service.getProductsByParentRoot(root)).map((item) => item.productID)).toEqual([
      'margarita',
    ]);
    const markets = new MarketService({ firestore: () => tabA.db, call: callWith(tabA) });
    expect(
      (await markets.getProductsForSubCategory('tstPizzas', true, 0))?.map((item) => item.productID),
    ).toEqual(['margarita']);
    const tree = (await callWith(tabA)('getCategoriesAndSubCategoriesForMarketID', { marketID: SHOP })) as {
      data: { category: { categoryID: string; countProducts: number }; subCategories: unknown[] }[];
    };
    // Reduces the tree to id, product count and number of subcategories. The root counts 1 because
    // `margarita` in its only child is included.
    expect(
      tree.data.map((item) => [
        item.category.categoryID,
        item.category.countProducts,
        item.subCategories.length,
      ]),
    ).toEqual([['tstRoot', 1, 1]]);
  });

  it('makes the created address current by the id the server answers, and pick-up clears it', async () => {
    const provider = new AddressProvider(new AddressStore(() => tabA.db), callWith(tabA));
    const created = await provider.createUserAddress(
      Address.fromMap({
        name: 'Oficina',
        userID: uid,
        coordinates: point,
        personName: 'Ana',
        phoneNumber: '0414',
      }),
    );
    // The id is taken from the server's answer to the creation, so the address made current is the
    // one just created and not merely the newest in a list.
    const current = await provider.getLastAddressAndSetItAsCurrent(uid, createdAddressId(created));
    // Reads the user document back, so the check covers what was stored and not just what the
    // provider returned.
    const stored = UserDoc.fromMap(await read(`users/${uid}`));
    expect(stored.currentAddress?.userAddressID).toBe(current.userAddressID);
    // The seeded city lies at the same point.
    expect(stored.currentAddress?.city?.cityId).toBe(ids.city);
    await provider.setUserCurrentAddress(Address.pickUp(uid));
    // The field is expected to be gone from the stored document, not merely replaced by a pick-up
    // address.
    expect((await read(`users/${uid}`))?.currentAddress).toBeUndefined();
  });

  it("refuses to set another user's address", async () => {
    const provider = new AddressProvider(new AddressStore(() => tabA.db), callWith(tabA));
    // The `userID` differs from the signed-in user's, and that mismatch is what the refusal is
    // about.
    const foreign = Address.fromMap({
      name: 'Ajena',
      userID: 'someone-else',
      userAddressID: 'x',
      coordinates: point,
    });
    await expect(provider.setUserCurrentAddress(foreign)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
