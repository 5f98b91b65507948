import Decimal from 'decimal.js';
import {
  collection,
  doc,
  orderBy,
  query,
  runTransaction,
  where,
  limit as limitTo,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { catchError, EMPTY, from, map, of, type Observable } from 'rxjs';
import type { City } from '../models/address';
import { Cart } from '../models/cart';
import type { ProductDealModel } from '../models/deal_product';
import { Delivery } from '../models/delivery';
import type { Market } from '../models/market';
import { Product } from '../models/product';
import { asMap, readEach, textOf, type StoredMap } from '../models/read_rules';
import type { UserDoc } from '../models/user_doc';
import { db } from '../platform/firebase';
import {
  groupAffiliates,
  plainOptions,
  putLine,
  segregateAffiliateTips,
  stepLine,
  type MultiplierAction,
} from '../utils/cart_lines';
import { logError, logErrorOn } from '../utils/logger';
import { callFunction } from './callable';
import { liveDocument, liveQuery } from './firestore_streams';
import {
  citySearchFilters,
  dealProductsFilters,
  operatorGet,
  pageItems,
  ProductsPage,
  shoppingProductsFilters,
  type FetchLike,
} from './operator_api';

const FILE = 'product_service';
const CARTS = 'carts';
const PRODUCTS = 'products';
const PRODUCTS_SEARCH = '/api/products/search';
const BEST_SELLER_COUNT = 3;
const BEST_SELLER_MIN_SOLD = 25;
const CRAVINGS_LIMIT = 20;
/** Matches of one search term in a city: enough for ten products of each shop that shows. */
const CITY_SEARCH_LIMIT = 100;

/** Paging state of the deal and shopping lists: one query's pages, accumulated without repeats. */
export class PaginatorProducts {
  total = 9999;
  limit = 20;
  /** The last page requested. */
  page = 0;
  data: ProductDealModel[] = [];
  search: string | null = null;
  promo: number | null = null;
  category: string | null = null;
  city: City | null = null;
  orderBy = 'priority';
  orderType: 'asc' | 'desc' = 'desc';
  onlyData = false;
}

export function filterProducts(
  useFilter: boolean,
  products: readonly Product[],
  text: string,
  { categories }: { categories?: readonly string[] } = {},
): Product[] {
  const wanted = text.toLowerCase();
  if (!useFilter && (!categories || categories.length === 0) && wanted === '') return [];
  return products.filter((product) => {
    if (product.name === '') return false;
    if (wanted !== '') {
      return (
        product.tags.join(' ').toLowerCase().includes(wanted) || product.name.toLowerCase().includes(wanted)
      );
    }
    if (categories && categories.length > 0) return product.ids.some((id) => categories.includes(id));
    return true;
  });
}

/** Best sellers marked, then the showcase order: priority between stocked products, else stock. */
export function rankProducts(products: readonly Product[]): Product[] {
  const bySales = [...products].sort((a, b) => b.unitsSold - a.unitsSold);
  bySales.forEach((product, index) => {
    product.isBestSeller = index < BEST_SELLER_COUNT && product.unitsSold >= BEST_SELLER_MIN_SOLD;
  });
  return bySales.sort((a, b) =>
    a.stock > 0 && b.stock > 0 && a.priority > 0 && b.priority > 0
      ? b.priority - a.priority
      : b.stock - a.stock,
  );
}

/** Accumulated items without repeats: each keeps its first position and its latest content. */
function withoutRepeats(items: readonly ProductDealModel[]): ProductDealModel[] {
  const byId = new Map<string, ProductDealModel>();
  for (const item of items) byId.set(item.productID, item);
  return [...byId.values()];
}

export interface ProductServiceClients {
  readonly firestore: () => Firestore;
  readonly call: typeof callFunction;
  readonly fetch?: FetchLike;
}

const DEFAULT_CLIENTS: ProductServiceClients = { firestore: db, call: callFunction };

interface PageKey {
  readonly search: string | null;
  readonly city: City;
  readonly promo?: number | null;
  readonly category?: string | null;
}

/**
 * The stored cart lines no reader understands. The cart shows the others; a write keeps these as
 * they are stored instead of dropping them, since another version of the app may read them.
 */
function unreadableLines(data: StoredMap | undefined): unknown[] {
  const stored: unknown = data?.products;
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry: unknown) => {
    try {
      Product.fromMap(entry);
      return false;
    } catch {
      return true;
    }
  });
}

/** Product reads, the direct cart-line writes, delivery quotes and the paged deal and shopping lists. */
export class ProductService {
  readonly paginator = new PaginatorProducts();

  constructor(private readonly clients: ProductServiceClients = DEFAULT_CLIENTS) {}

  private get firestore(): Firestore {
    return this.clients.firestore();
  }

  fetchProducts(
    text: string,
    {
      categories,
      filter = true,
      marketID,
    }: { categories?: readonly string[]; filter?: boolean; marketID?: string | null } = {},
  ): Observable<Product[]> {
    const constraints: QueryConstraint[] = [
      where('isAvailable', '==', true),
      where('isSubproduct', '==', false),
    ];
    if (marketID) constraints.push(where('marketID', 'array-contains-any', [marketID]));
    constraints.push(orderBy('priority', 'desc'));
    return liveQuery(query(collection(this.firestore, PRODUCTS), ...constraints)).pipe(
      map((snapshot) => {
        const products = readEach(
          snapshot.docs.map((document) => document.data()),
          (data) => Product.fromMap(data),
          FILE,
          'fetchProducts',
        );
        return filter ? filterProducts(true, rankProducts(products), text, { categories }) : products;
      }),
      // A failed query is not an empty shop: the screen offers to try again.
      catchError((error: unknown) => {
        logErrorOn(FILE, 'fetchProducts', error);
        throw error;
      }),
    );
  }

  fetchProductByID(id: string, market: Market): Observable<Product> {
    return liveDocument(doc(this.firestore, PRODUCTS, id)).pipe(
      map((snapshot) =>
        Product.fromMap(snapshot.data(), {
          commission: market.percentageCommission,
          paysFee: !market.paysFee,
        }),
      ),
      catchError((error: unknown) => {
        logError(FILE, 'fetchProductByID', error);
        throw error;
      }),
    );
  }

  /** The shop's "antojos": its line maps with the shop as affiliate and, unless the shop pays it, the commission. */
  fetchCravingProductsByAffiliateID(affiliateID: string, market: Market): Observable<Product[]> {
    const cravings = query(
      collection(this.firestore, PRODUCTS),
      where('marketID', 'array-contains', affiliateID),
      where('cravingIndex', '!=', null),
      where('isAvailable', '==', true),
      where('inStock', '==', true),
      orderBy('cravingIndex', 'asc'),
      limitTo(CRAVINGS_LIMIT),
    );
    const factor = new Decimal(1).plus(market.percentageCommission || 0);
    const toCraving = (data: unknown): Product => {
      const read = Product.fromMap(data);
      const price = market.paysFee ? read.price : new Decimal(read.price).times(factor).toNumber();
      const affiliate = { affiliateID, image: null, name: market.name };
      return Product.fromMap({ ...read.toMapWithoutOptions(), affiliate, price });
    };
    return liveQuery(cravings).pipe(
      map((snapshot) =>
        readEach(
          snapshot.docs.map((document) => document.data()),
          toCraving,
          FILE,
          'fetchCravingProductsByAffiliateID',
        ),
      ),
      catchError((error: unknown) => {
        logError(FILE, 'fetchCravingProductsByAffiliateID', error);
        throw error;
      }),
    );
  }

  async getProductsByParentRoot(category: StoredMap): Promise<Product[]> {
    try {
      const items = await this.clients.call('getProductsByParentRoot', category);
      return (Array.isArray(items) ? items : []).map((item) => Product.fromMap(item));
    } catch (error) {
      logError(FILE, 'getProductsByParentRoot', error);
      throw error;
    }
  }

  /**
   * The cart's id is its user's id, also before the document stores it. A guest's document has no id,
   * and so no cart: the store would refuse the path outright, inside the screen's render.
   */
  fetchUserCartByID(userID: string): Observable<Cart> {
    if (!userID) return of(Cart.empty());
    return liveDocument(doc(this.firestore, CARTS, userID)).pipe(
      map((snapshot) => {
        const data = asMap(snapshot.data(), 'Cart');
        return Cart.fromMap({ ...data, cartID: textOf(data.cartID ?? '') || userID });
      }),
      catchError((error: unknown) => {
        logError(FILE, 'fetchUserCartByID', error);
        return of(Cart.empty());
      }),
    );
  }

  /**
   * The product pages' and the cart editor's write. It runs on the cart as stored at that moment, in a
   * transaction, so a change made meanwhile on another screen is kept. `index` names the line being edited in
   * the cart the screen showed.
   */
  async updateItemInUserCart(cart: Cart, index: number | null | undefined, line: Product): Promise<boolean> {
    const edited = index !== null && index !== undefined ? cart.products[index] : undefined;
    return this.writeLines(cart.cartID, 'updateItemInUserCart', (current) => putLine(current, line, edited));
  }

  /** The cart screen's quantity buttons: "increment", or anything else for one unit less. */
  async handleMultiplierAction(
    line: Product,
    cart: Cart,
    user: UserDoc,
    action: MultiplierAction,
  ): Promise<boolean> {
    return this.writeLines(cart.cartID || (user.userID ?? ''), 'handleMultiplierAction', (current) =>
      stepLine(current, line, user, action),
    );
  }

  /** A change of the stored lines, run on the cart as stored at that moment; tips follow the new lines. */
  applyCartChange(
    cartID: string,
    change: (current: readonly Product[]) => Product[] | undefined,
  ): Promise<boolean> {
    return this.writeLines(cartID, 'applyCartChange', change);
  }

  private async writeLines(
    cartID: string,
    method: string,
    change: (current: readonly Product[]) => Product[] | undefined,
  ): Promise<boolean> {
    try {
      if (cartID === '') throw new Error('The cart has no id.');
      const ref = doc(this.firestore, CARTS, cartID);
      await runTransaction(this.firestore, async (transaction) => {
        const data = (await transaction.get(ref)).data();
        const stored = Cart.fromMap(data);
        const lines = change(stored.products);
        if (!lines) return;
        transaction.set(
          ref,
          {
            products: [
              ...lines.map((line) => ({
                ...line.toMap(),
                optionsValue: plainOptions(line.optionsValue),
              })),
              ...unreadableLines(data),
            ],
            tips: segregateAffiliateTips(lines, stored.tips).map((tip) => tip.toMap()),
          },
          { merge: true },
        );
      });
      return true;
    } catch (error) {
      logError(FILE, method, error);
      return false;
    }
  }

  /** No quote for an empty cart; without an address every shop is a pick-up, quoted without a call. */
  fetchCartDeliveriesFuture(cart: Cart, user: UserDoc): Observable<Delivery[]> {
    const groups = groupAffiliates(cart);
    if (groups.length === 0) return EMPTY;
    if (cart.addressName !== '') return from(this.fetchDeliveryPriceFirebase(cart, user));
    return of(groups.map((group) => Delivery.pickup(group.name, group.affiliateID)));
  }

  async fetchCartDeliveriesData(cart: Cart, user: UserDoc): Promise<Delivery[]> {
    return groupAffiliates(cart).length === 0 ? [] : this.fetchDeliveryPriceFirebase(cart, user);
  }

  /** A quote that cannot be read fails the whole answer: a dropped quote could hide a code that blocks payment. */
  async fetchDeliveryPriceFirebase(cart: Cart, user: UserDoc): Promise<Delivery[]> {
    try {
      const answer = await this.clients.call('fetchDeliveryPrice', {
        cartID: cart.cartID,
        userID: user.userID ?? null,
      });
      if (!answer || Object.keys(answer).length === 0) return [];
      return Object.values(asMap(answer.deliveryDetails, 'deliveryDetails')).map((quote) =>
        Delivery.fromMap(quote),
      );
    } catch (error) {
      logError(FILE, 'fetchDeliveryPriceFirebase', error);
      throw error;
    }
  }

  fetchPaginationDealProducts(
    city: City,
    promo: number | null | undefined,
    search: string | null | undefined,
    page: number,
  ) {
    return this.requestPage(page, dealProductsFilters(city, promo, search));
  }

  fetchPaginationShoppingProducts(
    category: string | null | undefined,
    city: City,
    search: string | null | undefined,
    bannerTypeId: string,
    page: number,
  ) {
    return this.requestPage(page, shoppingProductsFilters(category, city, search, bannerTypeId));
  }

  /**
   * The city's products whose name or tags hold the text, by priority: one search of the operator's API
   * by name and one by tags, merged, each product once. Neither the whole catalogue nor another city's
   * products reach the device.
   */
  async searchCityProducts(cityId: string, text: string): Promise<Product[]> {
    const ask = (field: 'name' | 'tags') =>
      operatorGet(
        PRODUCTS_SEARCH,
        { page: 1, limit: CITY_SEARCH_LIMIT, orderBy: 'priority', orderType: 'desc' },
        citySearchFilters(cityId, field, text),
        this.clients.fetch,
      ).then((body) =>
        readEach(pageItems(body), (item) => Product.fromMap(item), FILE, 'searchCityProducts'),
      );
    const [byName, byTags] = await Promise.all([ask('name'), ask('tags')]);
    const byId = new Map<string, Product>();
    for (const product of [...byName, ...byTags])
      if (!byId.has(product.productID)) byId.set(product.productID, product);
    return [...byId.values()].sort((a, b) => b.priority - a.priority);
  }

  private async requestPage(page: number, filters: Parameters<typeof operatorGet>[2]): Promise<ProductsPage> {
    const { orderBy: order, orderType } = this.paginator;
    const body = await operatorGet(
      PRODUCTS_SEARCH,
      { page, limit: 20, orderBy: order, orderType },
      filters,
      this.clients.fetch,
    );
    return ProductsPage.fromMap(body);
  }

  /** The deals list so far; the same query again loads its next page, another query starts over. */
  async fetchDealProducts(
    city: City,
    promo?: number | null,
    search?: string | null,
  ): Promise<ProductDealModel[] | null> {
    const key: PageKey = { search: search ?? null, city, promo: promo ?? null };
    const isSame = this.isSameQuery(key) && this.paginator.promo === key.promo;
    return this.nextPage('fetchDealProducts', key, isSame, (page) =>
      this.fetchPaginationDealProducts(city, promo, search, page),
    );
  }

  async fetchShoppingProducts(
    categories: readonly string[],
    city: City,
    search: string | null | undefined,
    bannerTypeId: string,
  ): Promise<ProductDealModel[] | null> {
    const key: PageKey = { search: search ?? null, city, category: categories[0] ?? null };
    const isSame = this.isSameQuery(key) && this.paginator.category === key.category;
    return this.nextPage('fetchShoppingProducts', key, isSame, (page) =>
      this.fetchPaginationShoppingProducts(key.category, city, search, bannerTypeId, page),
    );
  }

  /** Cities are compared by id: a screen that rebuilds its city record must not restart its list. */
  private isSameQuery(key: PageKey): boolean {
    const { paginator } = this;
    return (
      paginator.search === key.search && paginator.city !== null && paginator.city.cityId === key.city.cityId
    );
  }

  /**
   * A failed request leaves the paging record as it was, so the next call asks for the same page again instead
   * of skipping it.
   */
  private async nextPage(
    method: string,
    key: PageKey,
    isSame: boolean,
    request: (page: number) => Promise<ProductsPage>,
  ): Promise<ProductDealModel[] | null> {
    const paginator = this.paginator;
    const page = isSame ? paginator.page + 1 : 1;
    if (isSame && page > Math.ceil(paginator.total / paginator.limit)) return paginator.data;
    const base = isSame ? paginator.data : [];
    try {
      const answer = await request(page);
      if (answer.data.length === 0) {
        paginator.page = page;
        paginator.data = base;
        if (!isSame) paginator.city = null;
        return paginator.data;
      }
      paginator.data = withoutRepeats([...base, ...answer.data]);
      paginator.total = answer.total;
      paginator.page = answer.page;
      paginator.search = key.search;
      paginator.city = key.city;
      if (key.promo !== undefined) paginator.promo = key.promo;
      if (key.category !== undefined) paginator.category = key.category;
      return paginator.data;
    } catch (error) {
      logError(FILE, method, error);
      return null;
    }
  }
}
