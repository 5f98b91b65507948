/**
 * The reads of settings documents, levels and banners that the application-wide providers need. They
 * follow the settings service's rules (live reads do not catch: a missing document or an unreadable value
 * reaches the listener as an error), so that service can take them over unchanged.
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
import { DealsTypes } from '../models/deals_types';
import { PromoBanner } from '../models/promo_banner';
import { readMapList, type StoredMap } from '../models/read_rules';
import { CitiesDeliverySettings, ReferralSettings, SettingsDollarRate } from '../models/settings';
import { LevelDoc } from '../models/user_doc';
import { ZavuVaSettings } from '../models/zavu_va';
import { db } from '../platform/firebase';
import { liveDocument, liveQuery } from './firestore_streams';

function settingsDoc(firestore: Firestore, id: string): DocumentReference<DocumentData> {
  return doc(firestore, 'settings', id);
}

/** Live data of one document; a missing document or an unreadable value is an error of the stream. */
function liveData<T>(ref: DocumentReference<DocumentData>, read: (data: StoredMap) => T): Observable<T> {
  return liveDocument(ref).pipe(
    map((snapshot) => {
      const data = snapshot.data();
      if (data === undefined) throw new Error(`missing document ${ref.path}`);
      return read(data);
    }),
  );
}

export class SettingsStreams {
  constructor(private readonly firestore: Firestore = db()) {}

  dollarRate$(): Observable<SettingsDollarRate> {
    return liveData(settingsDoc(this.firestore, 'dollarRate'), (data) => SettingsDollarRate.fromMap(data));
  }

  referralSettings$(): Observable<ReferralSettings> {
    return liveData(settingsDoc(this.firestore, 'referralSettings'), (data) =>
      ReferralSettings.fromMap(data),
    );
  }

  citiesDeliverySettings$(): Observable<CitiesDeliverySettings> {
    return liveData(settingsDoc(this.firestore, 'citiesDeliverySettings'), (data) =>
      CitiesDeliverySettings.fromMap(data),
    );
  }

  /** The whole `levels` collection, in the store's order. */
  levelDocs$(): Observable<LevelDoc[]> {
    return liveQuery(collection(this.firestore, 'levels')).pipe(
      map((snapshot) => snapshot.docs.map((entry) => LevelDoc.fromMap(entry.data()))),
    );
  }

  /** The level with that index, on every change of the levels; null when none has it (or there are none). */
  levelByIndex$(index: number): Observable<LevelDoc | null> {
    return this.levelDocs$().pipe(map((levels) => levels.find((level) => level.index === index) ?? null));
  }

  /** Every deal type of `settings/promoTypes`; a missing document or "types" list fails. */
  async fetchAllDealsTypes(): Promise<DealsTypes[]> {
    const snapshot = await getDoc(settingsDoc(this.firestore, 'promoTypes'));
    const data = snapshot.data();
    if (data === undefined || !Array.isArray(data.types)) {
      throw new Error('settings/promoTypes holds no "types" list');
    }
    return readMapList(data, 'types', 'DealsTypes').map((entry) => DealsTypes.fromMap(entry));
  }

  async fetchZavuVaSettings(): Promise<ZavuVaSettings> {
    const snapshot = await getDoc(settingsDoc(this.firestore, 'zavuVaSettings'));
    return ZavuVaSettings.fromMap(snapshot.data());
  }

  /** One read of the visible "promo" banners, in the store's order. */
  async fetchPromoBanners(): Promise<PromoBanner[]> {
    const snapshot = await getDocs(
      query(
        collection(this.firestore, 'banners'),
        where('isHidden', '==', false),
        where('type', '==', 'promo'),
      ),
    );
    return snapshot.docs.map((entry) => PromoBanner.fromMap(entry.data()));
  }
}
