import {
  collection,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import { firstValueFrom, map, type Observable } from 'rxjs';
import type { Coordinates } from '../models/address';
import { readEach } from '../models/read_rules';
import { Request } from '../models/request';
import type { SurveyStep } from '../models/survey_step';
import { db } from '../platform/firebase';
import { callFunctionRaw, type CallFunction } from './callable';
import { liveDocument, liveQuery } from './firestore_streams';
import { readExistingDocument } from './live_document_reads';

const FILE = 'request_service';
const REQUESTS = 'requests';

/** Orders that a shop or a courier still has in hand, the intermediate steps 3.25 to 3.75 included. */
export const IN_PROCESS_STATUSES: readonly number[] = [1, 2, 3, 3.25, 3.5, 3.75, 4];

const HISTORY_LIMIT = 100;
const RECENT_LIMIT = 20;

/** Calls whose answer is handed back as the server sent it. */

function readRequests(snapshot: QuerySnapshot, method: string): Request[] {
  return readEach(
    snapshot.docs.map((document) => document.data()),
    (entry) => Request.fromMap(entry),
    FILE,
    method,
  );
}

/** Reads of the user's orders and courier rides, the after-order survey and the ride's emergency call. */
export class RequestService {
  constructor(
    private readonly firestore: Firestore = db(),
    private readonly call: CallFunction = callFunctionRaw,
  ) {}

  private byUser(userID: string, ...constraints: Parameters<typeof query>[1][]) {
    return query(
      collection(this.firestore, REQUESTS),
      where('requestedBy.userID', '==', userID),
      ...constraints,
      orderBy('createdAt', 'desc'),
    );
  }

  fetchRequest(userID: string): Observable<Request[]> {
    return liveQuery(this.byUser(userID, limit(HISTORY_LIMIT))).pipe(
      map((snapshot) => readRequests(snapshot, 'fetchRequest')),
    );
  }

  fetchRequestNotCompletedOrCanceled(userID: string): Observable<Request[]> {
    const inProcess = this.byUser(userID, where('status', 'in', IN_PROCESS_STATUSES), limit(HISTORY_LIMIT));
    return liveQuery(inProcess).pipe(
      map((snapshot) => readRequests(snapshot, 'fetchRequestNotCompletedOrCanceled')),
    );
  }

  async fetchRequestFuture(userID: string): Promise<Request[]> {
    return readRequests(await getDocs(this.byUser(userID, limit(RECENT_LIMIT))), 'fetchRequestFuture');
  }

  /** A missing or unreadable snapshot is logged and skipped; the stream follows the later ones. */
  fetchRequestByID(requestID: string): Observable<Request> {
    return liveDocument(doc(this.firestore, REQUESTS, requestID)).pipe(
      readExistingDocument((data) => Request.fromMap(data), FILE, 'fetchRequestByID'),
    );
  }

  /** Answers once, from the first snapshot, and stops listening. */
  async surveyExists(requestID: string): Promise<boolean> {
    const surveys = query(collection(this.firestore, 'surveys'), where('requestID', '==', requestID));
    return !(await firstValueFrom(liveQuery(surveys))).empty;
  }

  /** A skipped survey says so, so that the server never reads its steps as a review. */
  submitSurvey(
    requestID: string,
    steps: readonly SurveyStep[],
    userID: string,
    { skipped = false }: { readonly skipped?: boolean } = {},
  ): Promise<unknown> {
    return this.call('submitSurvey', {
      type: 'routine',
      userID,
      requestID,
      ...(skipped ? { skipped: true } : {}),
      steps: steps.map((step) => step.toMap()),
    });
  }

  /**
   * The answer's data carries the "message" the ride screen shows. Without a position the alert still goes:
   * support learns of the emergency and asks where the rider is.
   */
  requestWithEmergency(request: Request, position: Coordinates | null): Promise<unknown> {
    return this.call('requestWithEmergency', {
      requestID: request.requestID,
      sosZAVUVA: {
        status: true,
        markedBy: 'user',
        lastUbication: position ? { lat: position.lat, lng: position.lng } : null,
      },
    });
  }
}
