// The order and courier reads on the real web SDK against the seeded local backend: what tracking follows.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type Firestore } from 'firebase/firestore';
import { firstValueFrom, filter, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetBackend } from '../../../scripts/backend.mjs';
import { demoUser, host, ports, projectId } from '../../../scripts/backend_settings.mjs';
import { seed } from '../../../scripts/seed.mjs';
import { ids } from '../../../scripts/seed_data.mjs';
import { DriverService } from './driver_service';
import { RequestService } from './request_service';

// Vitest hoists this above the imports, so the services load without the app's own Firebase setup
// and work on the instance passed to their constructors.
vi.mock('../platform/firebase', () => ({ auth: () => ({}), db: () => ({}), functions: () => ({}) }));
setLogLevel('silent');

const app = initializeApp({ apiKey: 'demo-api-key', projectId }, 'request-service');
/**
 * Assigned in `beforeAll`, so services must be built inside the tests; in the `describe` body it
 * would still be undefined.
 */
let firestore: Firestore;

/** Writes as the server does, past the rules: the emulator's owner credential on its REST interface. */
async function serverUpdate(path: string, fields: Record<string, unknown>): Promise<void> {
  // The mask limits the PATCH to the named fields, for example `updateMask.fieldPaths=status`.
  // Without it the request would replace the whole document and drop the other seeded fields.
  const mask = Object.keys(fields)
    .map((key) => `updateMask.fieldPaths=${key}`)
    .join('&');
  const url = `http://${host}:${ports.Firestore}/v1/projects/${projectId}/databases/(default)/documents/${path}?${mask}`;
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  // `fetch` resolves on HTTP errors too; unless this throws, a refused write would show up only as
  // a stream that never emits the awaited value.
  if (!response.ok) throw new Error(`Update of ${path} failed with HTTP ${response.status}`);
}

/**
 * Firestore's REST interface takes typed values; a double also carries fractional steps such as
 * 3.25.
 */
const status = (value: number) => ({ status: { doubleValue: value } });
const point = (lat: number, lng: number) => ({
  driverUbication: { mapValue: { fields: { lat: { doubleValue: lat }, lng: { doubleValue: lng } } } },
});

/** The first value that passes `test`; the stream's listener stops with it. */
const valueWhere = <T>(source: Observable<T>, test: (value: T) => boolean) =>
  firstValueFrom(source.pipe(filter(test)));

// The order matters: the data is seeded before anything reads it, both clients are pointed at the
// emulators before their first request, and the sign-in comes last so that the reads below run as
// the demo user.
beforeAll(async () => {
  await resetBackend();
  await seed();
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${ports.Auth}`, { disableWarnings: true });
  firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, host, ports.Firestore);
  await signInWithEmailAndPassword(auth, demoUser.email, demoUser.password);
});

afterAll(() => deleteApp(app));

describe('RequestService and DriverService on the seeded order', () => {
  it('streams the order in process with its status, and the courier with their position', async () => {
    const requests = new RequestService(firestore, () => Promise.resolve(null));
    const order$ = requests.fetchRequestByID(ids.order);
    expect((await firstValueFrom(order$)).status).toBe(4);
    const driver$ = new DriverService(firestore).fetchDriverByID(ids.driver);
    expect((await firstValueFrom(driver$)).name).toBe('Carlos Pérez');

    // Both waits subscribe before the writes, and the current values (status 4, the old position)
    // are filtered out. Awaiting them here would hang, since the updates they wait for are sent
    // only afterwards.
    const delivered = valueWhere(order$, (order) => order.status === 5);
    const moved = valueWhere(driver$, (driver) => driver.driverUbication.lat === 10.7);
    await serverUpdate(`requests/${ids.order}`, status(5));
    await serverUpdate(`drivers/${ids.driver}`, point(10.7, -71.62));
    expect((await delivered).requestID).toBe(ids.order);
    expect((await moved).driverUbication).toEqual({ lat: 10.7, lng: -71.62 });
  });

  // The cases share one backend and only this order changes, so each sets its own status first;
  // the held order stays in the expected list throughout.
  it.each<[string, number, string[]]>([
    ['an intermediate step counts as in process', 3.25, [ids.order, ids.heldOrder]],
    ['a delivered order does not', 5, [ids.heldOrder]],
    ['a new order that is not yet accepted does not', 0, [ids.heldOrder]],
  ])('%s', async (_case, value, expected) => {
    await serverUpdate(`requests/${ids.order}`, status(value));
    const requests = new RequestService(firestore, () => Promise.resolve(null));
    // A new listener may first answer from the client's cache; the server's answer follows.
    const inProcess = await valueWhere(requests.fetchRequestNotCompletedOrCanceled(ids.demoUser), (orders) =>
      orders.every((order) => order.requestID !== ids.order || order.status === value),
    );
    // Both sides are sorted because the sequence of the stream's orders is not under test.
    expect(inProcess.map((order) => order.requestID).sort()).toEqual([...expected].sort());
    // The one-off read keeps the order even at 5 or 0, where the stream leaves it out: two
    // entries, this order first, then the one with status 2.
    expect((await requests.fetchRequestFuture(ids.demoUser)).map((order) => order.status)).toEqual([value, 2]);
  });

  it('reads the courier of the order in progress once, and no other courier', async () => {
    const drivers = new DriverService(firestore);
    expect((await drivers.fetchDriverByIDFuture(ids.driver)).deliveryType).toBe(2);
    // An unknown id rejects with the rules' refusal instead of resolving to an empty courier.
    await expect(drivers.fetchDriverByIDFuture('noSuchCourier')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
