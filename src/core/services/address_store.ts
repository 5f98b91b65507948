import { doc, getDocFromServer, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import type { Address } from '../models/address';
import { UserDoc } from '../models/user_doc';
import { db } from '../platform/firebase';

/** The address screens' own reads and writes of the user and cart documents. */
export class AddressStore {
  constructor(private readonly firestore: () => Firestore = db) {}

  /** The city the user's pick-up orders are made in. */
  setPickUpCity(userID: string, cityId: string): Promise<void> {
    return updateDoc(doc(this.firestore(), 'users', userID), { pickUpAddress: cityId });
  }

  /** Merged, so the cart's lines and tips stay. */
  mergeCartAddress(userID: string, fields: Readonly<Record<string, unknown>>): Promise<void> {
    return setDoc(doc(this.firestore(), 'carts', userID), fields, { merge: true });
  }

  /** From the server: the live user listener's cached copy may not hold an address just created yet. */
  async savedAddresses(userID: string): Promise<readonly Address[]> {
    const snapshot = await getDocFromServer(doc(this.firestore(), 'users', userID));
    return UserDoc.fromMap(snapshot.data()).addresses ?? [];
  }
}
