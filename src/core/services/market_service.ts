import {
  collection,
  doc,
  getDoc,
  query,
  where,
  type DocumentData,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import {
  catchError,
  combineLatest,
  EMPTY,
  from,
  map,
  of,
  type Observable,
  type OperatorFunction,
} from 'rxjs';
import type { City } from '../models/address';
import type { Cart } from '../models/cart';
import { Category } from '../models/category';
import { Market } from '../models/market';
import { MarketData } from '../models/market_data';
import { Product } from '../models/product';
import { readEach, type StoredMap } from '../models/read_rules';
import type { CitiesDeliverySettingsByCity } from '../models/settings';
import type { UserDoc } from '../models/user_doc';
import { config } from '../platform/config';
import { db } from '../platform/firebase';
import { logError } from '../utils/logger';
import { getPriceWithComission } from '../utils/product_price';
import { callFunction } from './callable';
import { liveDocument, liveQuery } from './firestore_streams';
import { MarketsPage, marketsFilters, operatorGet, type FetchLike, type MarketsQuery } from './operator_api';

const FILE = 'market_service';
const MARKETS = 'markets';
const MALL = 'mall';
/** The most values Firestore takes in one `in` filter. */
const IN_QUERY_LIMIT = 30;

/** Paging state of a shop showcase: the shops of one address and one search or category. */
export class PaginatorMarkets {
  data: Market[] = [];
  currentPage = 1;
  limit = 20;
  total?: number;
  /** Pages that hold results: total / limit rounded up. */
  pages?: number;
  addressKey?: string;
  filter?: string;
}

const STATUS_RANKS: Readonly<Record<string, number>> = { active: 3, 'taking orders': 2 };
const OTHER_STATUS_RANK = 1;

function statusRank(market: Market): number {
  try {
    return STATUS_RANKS[market.currentStatus] ?? OTHER_STATUS_RANK;
  } catch (error) {
    // A schedule that cannot be read ranks the shop with the closed ones instead of emptying the list.
    logError(FILE, 'sortMarketsByRanking', error);
    return OTHER_STATUS_RANK;
  }
}

/** Open shops first, then those taking orders, then the rest; each group by ranking score, higher first. */
export function sortMarketsByRanking(markets: Market[]): Market[] {
  const ranks = new Map(
    markets.map((market) => [market, [statusRank(market), MarketData.fromMarket(market).score]]),
  );
  return markets.sort((a, b) => {
    const [rankA = 0, scoreA = 0] = ranks.get(a) ?? [];
    const [rankB = 0, scoreB = 0] = ranks.get(b) ?? [];
    return rankB - rankA || scoreB - scoreA;
  });
}

export function getFilter(
  categories: readonly string[],
  leadingCategoryId: string,
  search?: string | null,
): string {
  return search ?? categories[0] ?? leadingCategoryId;
}

function readMarkets(snapshot: QuerySnapshot<DocumentData>, method: string): Market[] {
  return readEach(
    snapshot.docs.map((document) => document.data()),
    (data) => Market.fromMap(data),
    FILE,
    method,
  );
}

/** Ids in groups small enough for one `in` filter each. */
export function inQueryGroups(ids: readonly string[]): string[][] {
  const groups: string[][] = [];
  for (let start = 0; start < ids.length; start += IN_QUERY_LIMIT) {
    groups.push(ids.slice(start, start + IN_QUERY_LIMIT));
  }
  return groups;
}

/** Shops in the order of their affiliate ids; shops of one affiliate keep the order they came in. */
function byIdOrder(markets: readonly Market[], ids: readonly string[]): Market[] {
  const position = new Map(ids.map((id, index) => [id, index]));
  const rank = (market: Market) => position.get(market.affiliate.affiliateID) ?? ids.length;
  return [...markets].sort((a, b) => rank(a) - rank(b));
}

function readCategories(snapshot: QuerySnapshot<DocumentData>, method: string): Category[] {
  return readEach(
    snapshot.docs.map((document) => document.data()),
    (data) => Category.fromMap(data),
    FILE,
    method,
  );
}

function emptyOnError<T>(method: string): OperatorFunction<T[], T[]> {
  return catchError((error: unknown) => {
    logError(FILE, method, error);
    return of<T[]>([]);
  });
}

export interface MarketServiceClients {
  readonly firestore: () => Firestore;
  readonly call: typeof callFunction;
  readonly fetch?: FetchLike;
}

const DEFAULT_CLIENTS: MarketServiceClients = { firestore: db, call: callFunction };

export interface GetMarketsOptions {
  /** False: hand back what is loaded, without touching the paging record. */
  readonly loadData?: boolean;
  readonly citiesDeliverySettingsByCity?: CitiesDeliverySettingsByCity | null;
}

/** Reads about shops and their categories, and the paged shop list of the showcases. */
export class MarketService {
  paginator = new PaginatorMarkets();

  constructor(private readonly clients: MarketServiceClients = DEFAULT_CLIENTS) {}

  private get firestore(): Firestore {
    return this.clients.firestore();
  }

  getMarketById(id: string): Observable<Market> {
    return from(getDoc(doc(this.firestore, MARKETS, id))).pipe(
      map((snapshot) => Market.fromMap(snapshot.data())),
    );
  }

  fetchMarketByID(id: string): Observable<Market> {
    return liveDocument(doc(this.firestore, MARKETS, id)).pipe(
      map((snapshot) => Market.fromMap(snapshot.data())),
    );
  }

  /**
   * The visible shops of the cart's lines, in the order their lines first appear; an empty cart gives a
   * stream that ends at once. Past the `in` limit the ids are asked in several live queries, merged.
   */
  fetchMarketsbyIds(cart: Cart): Observable<Market[]> {
    const ids = [...new Set(cart.products.map((line) => line.affiliate?.affiliateID ?? ''))];
    if (ids.length === 0) return EMPTY;
    const shops = collection(this.firestore, MARKETS);
    const parts = inQueryGroups(ids).map((group) =>
      liveQuery(query(shops, where('affiliate.affiliateID', 'in', group))).pipe(
        map((snapshot) => readMarkets(snapshot, 'fetchMarketsbyIds')),
      ),
    );
    return combineLatest(parts).pipe(
      map((lists) => byIdOrder(lists.flat(), ids).filter((market) => !market.isHidden)),
    );
  }

  fetchMarkets(): Observable<Market[]> {
    const visible = query(collection(this.firestore, MARKETS), where('isHidden', '==', false));
    return liveQuery(visible).pipe(
      map((snapshot) =>
        sortMarketsByRanking(readMarkets(snapshot, 'fetchMarkets').filter((market) => !market.isHidden)),
      ),
      emptyOnError<Market>('fetchMarkets'),
    );
  }

  sortMarketsByRanking(markets: Market[]): Market[] {
    return sortMarketsByRanking(markets);
  }

  fetchMarketsByFranchise(franchise: string): Observable<Market[]> {
    const branches = query(collection(this.firestore, MARKETS), where('franchise', '==', franchise));
    return liveQuery(branches).pipe(
      map((snapshot) => readMarkets(snapshot, 'fetchMarketsByFranchise')),
      emptyOnError<Market>('fetchMarketsByFranchise'),
    );
  }

  /** The home screen's shop counts of the city, as the server answers them. */
  async fetchMarketsCount(city: City | null | undefined): Promise<StoredMap | null> {
    if (!city) return null;
    return this.clients.call('homeScreenState', { city: city.toMap() }, { raw: true });
  }

  /** "mall": every category that is neither a root nor a direct child of one. */
  fetchCategories(value: string): Observable<Category[]> {
    const categories = collection(this.firestore, 'categories');
    const roots = config.rootCategoryIds;
    const source = value === MALL ? categories : query(categories, where('parent', '==', value));
    return liveQuery(source).pipe(
      map((snapshot) => {
        const read = readCategories(snapshot, 'fetchCategories');
        return value === MALL
          ? read.filter(
              (category) => !roots.includes(category.parent) && !roots.includes(category.categoryID),
            )
          : read;
      }),
      emptyOnError<Category>('fetchCategories'),
    );
  }

  fetchMarketCategories(parent: string, marketID: string): Observable<Category[]> {
    const constraints = [
      where('marketID', '==', marketID),
      ...(parent !== '' ? [where('parent', '==', parent)] : []),
    ];
    return liveQuery(query(collection(this.firestore, 'marketCategories'), ...constraints)).pipe(
      map((snapshot) => readCategories(snapshot, 'fetchMarketCategories')),
    );
  }

  /** The products of a shop's category, priced with the shop's commission when it applies. */
  async getProductsForSubCategory(
    categoryID: string,
    paysFee: boolean | null | undefined,
    commission: number | null | undefined,
  ): Promise<Product[] | null> {
    try {
      const answer = await this.clients.call('getProductsForCategoryAndSubCategory', {
        categoryID,
      });
      const items = Array.isArray(answer?.products) ? (answer.products as unknown[]) : [];
      return items.map((item) => {
        const product = Product.fromMap(item);
        return new Product({ ...product, price: getPriceWithComission(product.price, commission, paysFee) });
      });
    } catch (error) {
      logError(FILE, 'getProductsForSubCategory', error);
      return null;
    }
  }

  /**
   * The showcase's shops so far. The same address and search or category again loads the next page; anything
   * else starts over. A failed request leaves the paging record as it was, so no page is skipped on retry.
   */
  async getMarkets(
    categories: readonly string[],
    _city: City | null | undefined,
    leadingCategoryId: string,
    search: string | null | undefined,
    user: UserDoc,
    { loadData, citiesDeliverySettingsByCity }: GetMarketsOptions = {},
  ): Promise<Market[] | null> {
    const paginator = this.paginator;
    if (loadData === false) return paginator.data;
    try {
      const filter = getFilter(categories, leadingCategoryId, search);
      const addressKey = user.currentAddress?.userAddressID ?? user.pickUpAddress ?? '';
      const isSame = addressKey === paginator.addressKey && filter === paginator.filter;
      const page = isSame ? paginator.currentPage + 1 : 1;
      if (isSame && paginator.pages !== undefined && page > paginator.pages) return paginator.data;
      if (!citiesDeliverySettingsByCity) throw new Error('The city delivery settings are not loaded.');
      const answer = await this.fetchMarketsApi(
        { categories, leadingCategoryId, search, user },
        citiesDeliverySettingsByCity,
        page,
        isSame ? paginator.limit : 20,
      );
      const byId = new Map<string, Market>();
      for (const market of [...(isSame ? paginator.data : []), ...answer.data])
        byId.set(market.marketID, market);
      paginator.data = [...byId.values()];
      paginator.addressKey = addressKey;
      paginator.filter = filter;
      paginator.currentPage = answer.page;
      paginator.total = answer.total;
      paginator.limit = answer.limit;
      paginator.pages = Math.ceil(answer.total / answer.limit);
      return paginator.data;
    } catch (error) {
      logError(FILE, 'getMarkets', error);
      return null;
    }
  }

  async fetchMarketsApi(
    request: MarketsQuery,
    settings: CitiesDeliverySettingsByCity,
    page: number,
    limit: number,
  ): Promise<MarketsPage> {
    const body = await operatorGet(
      '/api/markets',
      { page, limit, orderBy: 'priority', orderType: 'asc' },
      marketsFilters(request),
      this.clients.fetch,
    );
    return MarketsPage.fromMap(body, settings);
  }

  initPaginator(): void {
    this.paginator = new PaginatorMarkets();
  }
}
