import { collection, getDocs, query, where, type Firestore } from 'firebase/firestore';
import { City } from '../models/address';
import { readEach } from '../models/read_rules';
import { db } from '../platform/firebase';

/** Reads the served cities (`cities`); a city that cannot be read is left out. */
export async function readCities(firestore: Firestore, cityId?: string): Promise<City[]> {
  const cities = collection(firestore, 'cities');
  const snapshot = await getDocs(
    cityId === undefined ? cities : query(cities, where('cityId', '==', cityId)),
  );
  return readEach(
    snapshot.docs.map((document) => document.data()),
    (data) => City.fromMap(data),
    'city_service',
    'readCities',
  );
}

export class CityService {
  constructor(private readonly firestore: () => Firestore = db) {}

  /** Every served city, or the cities of one `cityId` (normally one). */
  getCities(cityId?: string): Promise<City[]> {
    return readCities(this.firestore(), cityId);
  }
}
