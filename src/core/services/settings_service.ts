/**
 * Reads the operator's configuration (settings documents, levels, banners, zones, express shops), the
 * featured shops and products of the home screen and the fees the server computes, and registers an
 * identity verification. Stateless: each caller creates its own instance.
 */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  where,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { map, type Observable } from 'rxjs';
import type { City } from '../models/address';
import { DealsTypes } from '../models/deals_types';
import { DeliveryZone } from '../models/driver';
import { Market } from '../models/market';
import { Product } from '../models/product';
import { PromoBanner } from '../models/promo_banner';
import { asMap, readMapList, type StoredMap } from '../models/read_rules';
import {
  CashSettings,
  CitiesDeliverySettingsByCity,
  PaypalLimit,
  SurveyDateDeadlineSettings,
  ZelleLimit,
  type CitiesDeliverySettings,
  type ReferralSettings,
  type SettingsDollarRate,
} from '../models/settings';
import { AdminFee } from '../models/transaction_records';
import type { LevelDoc, UserDoc } from '../models/user_doc';
import type { ZavuVaSettings } from '../models/zavu_va';
import { config } from '../platform/config';
import { db } from '../platform/firebase';
import { orderBanners, type RandomSource } from '../utils/banner_order';
import { selectFeaturedMarkets, selectFeaturedProducts } from '../utils/featured_selection';
import { logError } from '../utils/logger';
import { callFunction, type CallableRequest, type CallFunction } from './callable';
import { liveDocument, liveQuery } from './firestore_streams';
import { storageFileStore, uploadTransactionScreenshot, type StoreFile } from './proof_upload';
import { SettingsStreams } from './settings_streams';

const FILE = 'settings_service';
/**
 * A featured product keeps the prices the server answered: only the product page's own read adds the
 * shop's commission, so applying it here as well would show a fee-carrying shop's prices too high.
 */
function readFeaturedProduct(entry: unknown): Product {
  const stored = asMap(entry, 'Product').market;
  if (stored === undefined || stored === null) throw new Error('a featured product needs its "market" map');
  return Product.fromMap(entry);
}

/** The first level with that index; null when there are levels but none has it, as when there are none. */
export function levelByIndex(levels: readonly LevelDoc[], index: number): LevelDoc | null {
  return levels.find((level) => level.index === index) ?? null;
}

/** A stored "limit" as a number, whether it was stored as a number or as its text. */
export function paypalLimitOf(data: StoredMap): PaypalLimit {
  const limit = Number(String(data.limit));
  if (data.limit === null || data.limit === undefined || !Number.isFinite(limit)) {
    throw new Error(`settings/paypalLimit holds no number: ${String(data.limit)}`);
  }
  return new PaypalLimit(limit);
}

export interface SettingsServiceDeps {
  readonly firestore: Firestore;
  readonly streams: SettingsStreams;
  readonly call: CallFunction;
  readonly store: StoreFile;
  readonly random: RandomSource;
}

export class SettingsService {
  private readonly firestore: Firestore;
  private readonly streams: SettingsStreams;
  private readonly call: SettingsServiceDeps['call'];
  private readonly store: StoreFile;
  private readonly random: RandomSource;

  constructor(deps: Partial<SettingsServiceDeps> = {}) {
    this.firestore = deps.firestore ?? db();
    this.streams = deps.streams ?? new SettingsStreams(this.firestore);
    this.call = deps.call ?? callFunction;
    this.store = deps.store ?? storageFileStore();
    this.random = deps.random ?? Math.random;
  }

  private settingsDoc(id: string): DocumentReference<DocumentData> {
    return doc(this.firestore, 'settings', id);
  }

  /** Live data of a settings document; a missing document or an unreadable value is an error of the stream. */
  private liveSettings<T>(id: string, read: (data: StoredMap) => T): Observable<T> {
    return liveDocument(this.settingsDoc(id)).pipe(
      map((snapshot) => {
        const data = snapshot.data();
        if (data === undefined) throw new Error(`missing document settings/${id}`);
        return read(data);
      }),
    );
  }

  private async settingsData(id: string): Promise<StoredMap | undefined> {
    return (await getDoc(this.settingsDoc(id))).data();
  }

  getCitiesDeliverySettings(): Observable<CitiesDeliverySettings> {
    return this.streams.citiesDeliverySettings$();
  }

  fetchReferralSettings(): Observable<ReferralSettings> {
    return this.streams.referralSettings$();
  }

  fetchDollarRate(): Observable<SettingsDollarRate> {
    return this.streams.dollarRate$();
  }

  fetchCashSettings(): Observable<CashSettings> {
    return this.liveSettings('user', (data) => CashSettings.fromMap(data));
  }

  fetchPaypalLimit(): Observable<PaypalLimit> {
    return this.liveSettings('paypalLimit', paypalLimitOf);
  }

  /** Deal types with a picture; a missing "types" list is an error of the stream. */
  fetchDealsTypesStream(): Observable<DealsTypes[]> {
    return this.liveSettings('promoTypes', (data) => {
      if (!Array.isArray(data.types)) throw new Error('settings/promoTypes holds no "types" list');
      return readMapList(data, 'types', 'DealsTypes')
        .map((entry) => DealsTypes.fromMap(entry))
        .filter((type) => type.image !== undefined);
    });
  }

  fetchLevelDocs(): Observable<LevelDoc[]> {
    return this.streams.levelDocs$();
  }

  /** A level that does not exist is no level (null), not a failure of the profile screen. */
  getLevelByID(index: number): Observable<LevelDoc | null> {
    return this.fetchLevelDocs().pipe(map((levels) => levelByIndex(levels, index)));
  }

  fetchMarketsExpress(): Observable<Market[]> | null {
    try {
      const express = query(
        collection(this.firestore, 'markets'),
        where('affiliateCategory', '==', 'Express'),
      );
      return liveQuery(express).pipe(
        map((snapshot) => snapshot.docs.map((entry) => Market.fromMap(entry.data()))),
      );
    } catch (error) {
      logError(FILE, 'fetchMarketsExpress', error);
      return null;
    }
  }

  fetchAllDealsTypes(): Promise<DealsTypes[]> {
    return this.streams.fetchAllDealsTypes();
  }

  async getCitiesDeliverySettingsByCity(cityId: string): Promise<CitiesDeliverySettingsByCity> {
    const snapshot = await getDoc(
      doc(this.firestore, 'settings', 'citiesDeliverySettings', 'citiesSettings', cityId),
    );
    return CitiesDeliverySettingsByCity.fromMap(snapshot.data());
  }

  fetchZavuVaSettings(): Promise<ZavuVaSettings> {
    return this.streams.fetchZavuVaSettings();
  }

  async fetchPaypalLimitFuture(): Promise<PaypalLimit> {
    return PaypalLimit.fromMap(await this.settingsData('paypalLimit'));
  }

  async fetchZelleLimitFuture(): Promise<ZelleLimit> {
    return ZelleLimit.fromMap(await this.settingsData('zelleLimit'));
  }

  async fetchSurveyDateDeadline(): Promise<SurveyDateDeadlineSettings> {
    return SurveyDateDeadlineSettings.fromMap(await this.settingsData('surveyDateDeadline'));
  }

  /** No city (a guest's, say, before one is chosen) has no zones: there is no path to read. */
  async getCitySectors(cityId: string): Promise<DeliveryZone[]> {
    if (cityId === '') return [];
    const snapshot = await getDocs(
      query(collection(this.firestore, 'cities', cityId, 'zones'), where('isMainZone', '==', true)),
    );
    return snapshot.docs.map((entry) => DeliveryZone.fromMap(entry.data()));
  }

  /** One read of the visible banners, in the banner order, with no shop counted yet. */
  async fetchBanners(): Promise<PromoBanner[]> {
    const snapshot = await getDocs(
      query(collection(this.firestore, 'banners'), where('isHidden', '==', false)),
    );
    const banners = orderBanners(
      snapshot.docs.map((entry) => PromoBanner.fromMap(entry.data())),
      this.random,
    );
    for (const banner of banners) banner.shopsCount = 0;
    return banners;
  }

  /** The first visible shopping banner for the shopping banner type, else the first tickets banner. */
  async fetchShoppingBanners(bannerTypeId: string): Promise<PromoBanner | null> {
    const type = bannerTypeId === config.shoppingBannerId ? 'shopping' : 'tickets';
    const snapshot = await getDocs(
      query(collection(this.firestore, 'banners'), where('type', '==', type), where('isHidden', '==', false)),
    );
    const banners = orderBanners(
      snapshot.docs.map((entry) => PromoBanner.fromMap(entry.data())),
      this.random,
    );
    return banners[0] ?? null;
  }

  private featuredRequest(
    city: City,
    user: UserDoc | null | undefined,
  ): CallableRequest<'getFeaturedMarkets'> {
    if (!user) throw new Error('featured items need a user');
    return { user: user.toFeturedRequestMap(), city: city.toMap() };
  }

  async getFeaturedMarkets(city: City, user: UserDoc | null | undefined): Promise<Market[]> {
    try {
      const answer = asMap(
        await this.call('getFeaturedMarkets', this.featuredRequest(city, user)),
        'featured',
      );
      const markets = Array.isArray(answer.markets) ? answer.markets : [];
      return selectFeaturedMarkets(markets.map((entry) => Market.FeaturedBanner(entry)));
    } catch (error) {
      logError(FILE, 'getFeaturedMarkets', error);
      throw error;
    }
  }

  async getFeaturedProducts(city: City, user: UserDoc | null | undefined): Promise<Product[]> {
    try {
      const answer = asMap(
        await this.call('getFeaturedProducts', this.featuredRequest(city, user)),
        'featured',
      );
      const products = Array.isArray(answer.products) ? answer.products : [];
      return selectFeaturedProducts(products.map(readFeaturedProduct), city, user!);
    } catch (error) {
      logError(FILE, 'getFeaturedProducts', error);
      throw error;
    }
  }

  /** The cart's service fee; null means it is not known (the caller must not read it as no fee). */
  async fetchUserServiceFee(user: UserDoc): Promise<number | null> {
    try {
      const fee = await this.call('fetchUserServiceFee', { userID: user.userID ?? null });
      if (typeof fee !== 'number' || !Number.isFinite(fee)) throw new Error(`not a fee: ${String(fee)}`);
      return fee;
    } catch (error) {
      logError(FILE, 'fetchUserServiceFee', error);
      return null;
    }
  }

  async fetchUserAdministrativeFee(
    amount: number,
    user: UserDoc | null | undefined,
  ): Promise<AdminFee[] | null> {
    if (!user) throw new Error('the administrative fee needs a user');
    try {
      const answer = await this.call('getAdministrativeFee', { userID: user.userID ?? null, amount });
      return [AdminFee.fromMap(answer)];
    } catch (error) {
      logError(FILE, 'fetchUserAdministrativeFee', error);
      return null;
    }
  }

  /**
   * The picture's download URL. A picture that could not be stored rejects with the user's message
   * (`ProofUploadError`): the operation that needed it must stop rather than go on without it.
   */
  uploadTransactionScreenshot(file: Blob, user: UserDoc): Promise<string> {
    return uploadTransactionScreenshot(file, user.userID, this.store);
  }

  /** Uploads the identity photo, then registers it; a failed upload registers nothing. */
  async createIdVerification(file: Blob, user: UserDoc): Promise<Record<string, never>> {
    const imageUrl = await this.uploadTransactionScreenshot(file, user);
    try {
      await this.call('createVerification', {
        imageUrl,
        userID: user.userID ?? null,
        verificationType: 'id',
      });
      return {};
    } catch (error) {
      logError('affiliate_provider', 'processTransaction', error);
      throw error;
    }
  }
}
