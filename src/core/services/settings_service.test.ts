/*
 * Exercises the featured selection, the level and limit helpers and the callable-backed methods of
 * the settings service without reaching Firebase. The pure helpers get small models built from
 * maps. The service gets its dependencies through the constructor: a scripted call function stands
 * in for the server, and the stored file is refused. The log sink is shared by the whole module,
 * so it is silenced before a test and set back to the console after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase/firestore';
import { City, Coordinates } from '../models/address';
import { Market } from '../models/market';
import { Product } from '../models/product';
import { LevelDoc, UserDoc } from '../models/user_doc';
import { setLogSink } from '../utils/logger';
import type { CallableName } from './callable';
import { ProofUploadError } from './proof_upload';
import type { SettingsStreams } from './settings_streams';
import { levelByIndex, paypalLimitOf, SettingsService } from './settings_service';
import { selectFeaturedMarkets, selectFeaturedProducts } from '../utils/featured_selection';

const maracaibo = new City('Maracaibo', 'mcbo', new Coordinates(10.6, -71.6));
/**
 * The two users differ only in their completed orders, 0 against 3, so a different result for them
 * can come from nothing else.
 */
const newcomer = UserDoc.fromMap({ userID: 'u1', requestsCompleted: 0 });
const regular = UserDoc.fromMap({ userID: 'u1', requestsCompleted: 3 });

/**
 * The shop sits in the same city id as the maracaibo constant but at other coordinates, so the
 * match cannot need equal positions. The extra fields are spread last and replace whole top-level
 * keys: passing a market swaps the entire map.
 */
function product(productID: string, priority: number, extra: Record<string, unknown> = {}) {
  return Product.fromMap({
    productID,
    featuredProductPriority: priority,
    market: { marketCity: { cityId: 'mcbo', coordinates: { lat: 0, lng: 0 } } },
    ...extra,
  });
}

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink((line) => console.error(line)));

describe('selectFeaturedProducts', () => {
  it('keeps the two of the city with the highest priority', () => {
    // With priority 9 this product would come first if the city were ignored. Of the other three,
    // 5.9 and 3 beat 1, which leaves top and mid.
    const otherCity = product('elsewhere', 9, {
      market: { marketCity: { cityId: 'ccs', coordinates: { lat: 0, lng: 0 } } },
    });
    const chosen = selectFeaturedProducts(
      [product('low', 1), otherCity, product('top', 5.9), product('mid', 3)],
      maracaibo,
      regular,
    );
    expect(chosen.map((item) => item.productID)).toEqual(['top', 'mid']);
  });

  it.each<[string, UserDoc, string[]]>([
    ['a first-order promotion is shown to a newcomer', newcomer, ['promo21', 'promo24']],
    ['and hidden from a user with orders', regular, []],
  ])('%s', (_, user, expected) => {
    const promos = [product('promo21', 2, { promo: 21 }), product('promo24', 1, { promo: 24 })];
    expect(selectFeaturedProducts(promos, maracaibo, user).map((item) => item.productID)).toEqual(expected);
  });
});

describe('selectFeaturedMarkets', () => {
  it('drops an inactive shop and orders the rest by truncated priority', () => {
    const shop = (marketID: string, featuredMarketPriority: number, status = 'active') =>
      Market.FeaturedBanner({ marketID, featuredMarketPriority, status });
    // The inactive shop has the highest number, 9, so it would lead the list if status were not
    // looked at. Truncation turns 1.9 into 1, which puts a behind b with 2.
    const chosen = selectFeaturedMarkets([shop('a', 1.9), shop('closed', 9, 'inactive'), shop('b', 2)]);
    expect(chosen.map((market) => market.marketID)).toEqual(['b', 'a']);
  });
});

describe('levels and limits', () => {
  const bronze = LevelDoc.fromMap({ from: 0, image: '', index: 0, levelID: 'b', name: 'Bronce', to: 10 });

  // The check is by identity: the very object from the list must come back, not an equal copy.
  it.each<[string, LevelDoc[], number, LevelDoc | null]>([
    ['the level with the index', [bronze], 0, bronze],
    ['none with the index is no level', [bronze], 3, null],
    ['no levels at all', [], 0, null],
  ])('levelByIndex: %s', (_, levels, index, expected) => expect(levelByIndex(levels, index)).toBe(expected));

  it.each<[unknown, number]>([
    [75, 75],
    ['75.5', 75.5],
  ])('paypalLimitOf reads %j as %d', (limit, expected) =>
    expect(paypalLimitOf({ limit }).limit).toBe(expected),
  );

  // The call is wrapped in a function so that expect can catch the throw; called directly, it
  // would end the test before the matcher ran.
  it('paypalLimitOf fails on a missing limit', () => expect(() => paypalLimitOf({})).toThrow());
});

describe('SettingsService callables', () => {
  // The answer is a function rather than a promise, so a rejection comes into being only when the
  // service calls and awaits it. Each name is recorded before answering, which lets a test prove
  // that no call was made at all.
  function serviceAnswering(answer: () => Promise<unknown>) {
    const sent: string[] = [];
    const call = (name: CallableName) => {
      sent.push(name);
      return answer();
    };
    const service = new SettingsService({
      firestore: {} as Firestore,
      streams: {} as SettingsStreams,
      call,
      store: () => Promise.reject(new Error('offline')),
    });
    return { service, sent };
  }

  // The text 1.5 fails the service's type check, which throws inside its own try block, so it ends
  // as null by the same path as a rejected call. The method never rejects for these answers.
  it.each<[string, () => Promise<unknown>, number | null]>([
    ['a number is the fee', () => Promise.resolve(1.5), 1.5],
    ['an answer that is no number is unknown', () => Promise.resolve('1.5'), null],
    ['a failure is unknown', () => Promise.reject(new Error('down')), null],
  ])('fetchUserServiceFee: %s', async (_, answer, expected) => {
    const { service } = serviceAnswering(answer);
    expect(await service.fetchUserServiceFee(regular)).toBe(expected);
  });

  // Both rows expect 10 although the shop has a commission of 0.1: the featured read passes no
  // commission options to the product, so the text 10.00 only becomes a number.
  it.each<[string, boolean]>([
    ['carries the fee', true],
    ['leaves the fee to its customers', false],
  ])('keeps the answered price of a featured product whose shop %s', async (_, paysFee) => {
    const market = {
      marketID: 'm1',
      paysFee,
      percentageCommission: 0.1,
      marketCity: { cityId: 'mcbo', coordinates: { lat: 0, lng: 0 } },
    };
    const entry = { productID: 'p1', price: '10.00', featuredProductPriority: 1, market };
    const { service } = serviceAnswering(() => Promise.resolve({ products: [entry] }));
    const [featured] = await service.getFeaturedProducts(maracaibo, regular);
    // The optional access also guards the selection: if the product were dropped, the price would
    // be undefined and this would fail.
    expect(featured?.price).toBe(10);
    if (paysFee) {
      // The product page of a fee-carrying shop adds nothing either: both show one price.
      const productPage = Product.fromMap(entry, { commission: 0.1, paysFee: !paysFee });
      expect(featured?.price).toBe(productPage.price);
    }
  });

  it('gives no zones for a missing city without asking the store', async () => {
    const { service } = serviceAnswering(() => Promise.resolve({}));
    // An empty store object: any read of it fails.
    await expect(service.getCitySectors('')).resolves.toEqual([]);
  });

  it('registers no identity verification when the photo could not be stored', async () => {
    const { service, sent } = serviceAnswering(() => Promise.resolve({}));
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);
    // The upload is awaited before the registration call, so its rejection leaves the method
    // early. This assertion has to be awaited too, or the list of sent names would be checked
    // before the upload had failed.
    await expect(service.createIdVerification(jpeg, regular)).rejects.toBeInstanceOf(ProofUploadError);
    expect(sent).toEqual([]);
  });
});
