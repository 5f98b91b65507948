import { liteClient, type LiteClient } from 'algoliasearch/lite';
import { doc, getDoc, type Firestore } from 'firebase/firestore';
import { isStoredMap } from '../models/read_rules';
import { config } from '../platform/config';
import { db } from '../platform/firebase';
import { now } from '../utils/clock';

/** A stored object as the search service returns it; the search screen reads its fields. */
export type SearchHit = Readonly<Record<string, unknown>>;

/** What the search screen shows for an empty query. */
export interface RecomendedOptionsContent {
  /** At most one recommended product. */
  readonly hits: readonly SearchHit[];
  readonly query: string;
  readonly words: readonly string[];
}

const MARKETS_INDEX = 'prod_markets';
const PRODUCTS_INDEX = 'prod_products';
const OPEN_SHOPS_FIRST = ['status:active', 'status:using schedule', 'status:taking orders'];
const WORD_DRAWS = 10;

/**
 * "attribute:value" with the value as data: the city id may come from a field the user writes, and a
 * leading "-" would turn the filter into its negation.
 */
export function facet(attribute: string, value: string): string {
  return `${attribute}:${value.startsWith('-') ? `\\${value}` : value}`;
}

function productFacets(cityId: string): string[] {
  return [
    'isAvailable:true',
    'inStock:true',
    'isSubproduct:false',
    'marketIsClosed:false',
    facet('marketCityID', cityId),
  ];
}

/** The part of the day a local hour falls in: 7-10, 11-14, 15-18, 19-22; the night reads the morning's list. */
export function timeSlotIndex(hour: number): number {
  if (hour >= 11 && hour <= 14) return 1;
  if (hour >= 15 && hour <= 18) return 2;
  if (hour >= 19 && hour <= 22) return 3;
  return 0;
}

/** Up to `draws` distinct words drawn from the list, in the order drawn. */
export function drawWords(list: readonly string[], random: () => number, draws = WORD_DRAWS): string[] {
  const words: string[] = [];
  for (let draw = 0; draw < draws && list.length > 0; draw++) {
    const word = list[Math.floor(random() * list.length)]!;
    if (!words.includes(word)) words.push(word);
  }
  return words;
}

/** The search client: the configured host (the local stand-in) or the service's own hosts. */
export function createSearchClient(): LiteClient {
  if (!config.searchHost) return liteClient(config.searchApplicationId, config.searchApiKey);
  const url = new URL(config.searchHost);
  return liteClient(config.searchApplicationId, config.searchApiKey, {
    hosts: [
      {
        url: `${url.host}${url.pathname.replace(/\/$/, '')}`,
        accept: 'read',
        protocol: url.protocol === 'http:' ? 'http' : 'https',
      },
    ],
  });
}

/** Shop and product look-ups of the search screen in the hosted search service. */
export class AlgoliaApplication {
  private made: LiteClient | null = null;

  /** The client is made on first use, so missing search settings fail a search, not the screen. */
  constructor(
    private readonly client: LiteClient | (() => LiteClient) = createSearchClient,
    private readonly firestore: () => Firestore = db,
    private readonly random: () => number = Math.random,
  ) {}

  private async hits(request: Record<string, unknown> & { indexName: string }): Promise<SearchHit[]> {
    this.made ??= typeof this.client === 'function' ? this.client() : this.client;
    const { results } = await this.made.searchForHits<SearchHit>({ requests: [request] });
    return results[0]?.hits ?? [];
  }

  /** Shops first, then products; the second query goes once the first has answered. */
  async searchByAlgolia(text: string, cityId: string): Promise<[SearchHit[], SearchHit[]]> {
    const shops = await this.hits({
      indexName: MARKETS_INDEX,
      similarQuery: text,
      facetFilters: ['isHidden:false', facet('marketCity.cityId', cityId)],
      optionalFilters: OPEN_SHOPS_FIRST,
    });
    const products = await this.hits({
      indexName: PRODUCTS_INDEX,
      similarQuery: text,
      facetFilters: productFacets(cityId),
    });
    return [shops, products];
  }

  /** Words searched at this time of day in the city; none when the city has none for it. */
  async randomWords(cityId: string): Promise<string[]> {
    const snapshot = await getDoc(doc(this.firestore(), 'settings', 'searchBar', 'citiesConfig', cityId));
    const stored: unknown = snapshot.data()?.recommendedWords;
    if (!isStoredMap(stored)) return [];
    const lists = Object.values(stored).filter((list): list is unknown[] => Array.isArray(list));
    const slot = lists[timeSlotIndex(now().getHours())] ?? [];
    return drawWords(
      slot.filter((word): word is string => typeof word === 'string'),
      this.random,
    );
  }

  async loadRecomendedOption(cityId: string): Promise<RecomendedOptionsContent> {
    const words = await this.randomWords(cityId);
    if (words.length === 0) return { hits: [], query: '', words };
    const word = words[Math.floor(this.random() * words.length)]!;
    const hits = await this.hits({
      indexName: PRODUCTS_INDEX,
      similarQuery: word,
      facetFilters: productFacets(cityId),
      hitsPerPage: 1,
    });
    return { hits, query: '', words };
  }
}
