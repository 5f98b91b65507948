import { doc, getDoc, type Firestore } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { Driver } from '../models/driver';
import { db } from '../platform/firebase';
import { liveDocument } from './firestore_streams';
import { readExistingDocument } from './live_document_reads';

const DRIVERS = 'drivers';

/** A courier's document, whose position the tracking maps follow. */
export class DriverService {
  constructor(private readonly firestore: Firestore = db()) {}

  /** A missing or unreadable snapshot is logged and skipped; the stream follows the later ones. */
  fetchDriverByID(driverID: string): Observable<Driver> {
    return liveDocument(doc(this.firestore, DRIVERS, driverID)).pipe(
      readExistingDocument((data) => Driver.fromMap(data), 'driver_service', 'fetchDriverByID'),
    );
  }

  /** Fails when the courier has no document. */
  async fetchDriverByIDFuture(driverID: string): Promise<Driver> {
    const snapshot = await getDoc(doc(this.firestore, DRIVERS, driverID));
    const data = snapshot.data();
    if (data === undefined) throw new Error(`Courier ${driverID} does not exist`);
    return Driver.fromMap(data);
  }
}
