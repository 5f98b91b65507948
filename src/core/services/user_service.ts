/** The signed-in user's document of `users`, and the few fields the application writes into it itself. */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { filter, firstValueFrom, map, timeout, type Observable } from 'rxjs';
import { City } from '../models/address';
import { UserDoc } from '../models/user_doc';
import { db } from '../platform/firebase';
import { logInfo } from '../utils/logger';
import { liveDocument } from './firestore_streams';

/** The single fields the application may write into its own user document. */
export interface UserFieldUpdate {
  readonly status?: 'deleted';
  readonly isAppleUser?: true;
  readonly name?: string;
  readonly lastName?: string;
  readonly nickname?: string;
  /** The current city, also the city of pick-up orders. */
  readonly pickUpAddress?: string;
}

export class UserService {
  constructor(private readonly firestore: Firestore = db()) {}

  /** Live; a missing document reads as an empty one. */
  userDoc$(uid: string): Observable<UserDoc> {
    return liveDocument(doc(this.firestore, 'users', uid)).pipe(
      map((snapshot) => {
        logInfo('ATTENTION: fetched user from fireabase');
        return UserDoc.fromMap(snapshot.data());
      }),
    );
  }

  async getUser(uid: string): Promise<UserDoc> {
    return UserDoc.fromMap((await getDoc(doc(this.firestore, 'users', uid))).data());
  }

  /** A field update of the existing document, never a replace. */
  updateFields(uid: string, fields: UserFieldUpdate): Promise<void> {
    return updateDoc(doc(this.firestore, 'users', uid), { ...fields });
  }

  /** Resolves once the server has made the document; fails after `waitMs`. */
  async waitForDocument(uid: string, waitMs: number): Promise<void> {
    await firstValueFrom(
      liveDocument(doc(this.firestore, 'users', uid)).pipe(
        filter((snapshot) => snapshot.exists()),
        timeout(waitMs),
      ),
    );
  }

  /** The cities whose `cityId` is `cityId` (normally one). */
  async citiesById(cityId: string): Promise<City[]> {
    const snapshot = await getDocs(
      query(collection(this.firestore, 'cities'), where('cityId', '==', cityId)),
    );
    return snapshot.docs.map((entry) => City.fromMap(entry.data()));
  }
}
