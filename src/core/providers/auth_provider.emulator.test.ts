// The auth provider on the real web SDK against the local backend: the roads a new user takes.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { firstValueFrom, filter } from 'rxjs';
import { ports } from '../../../scripts/backend_settings.mjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarColors, type Notify } from '../mixins/snackbar_helper';
import { FirebaseAuthGateway } from '../platform/auth_gateway';
import { callableOn } from '../services/callable';
import { SettingsStreams } from '../services/settings_streams';
import { UserService } from '../services/user_service';
import { AuthProviderZafo, registerErrorCodes, type SignUpFields } from './auth_provider';

// Vitest hoists this call above the imports, so every module that loads the platform file gets
// these empty objects. The provider still works because each device below passes in its own auth,
// database and functions.
vi.mock('../platform/firebase', () => ({ auth: () => ({}), db: () => ({}), functions: () => ({}) }));
vi.mock('./provider_dialogs', () => ({
  providerDialogs: () => ({ confirmRegistered: () => Promise.resolve(true) }),
}));

/**
 * The letter case matters: the first test expects the e-mail stored in lower case and `maría`
 * stored as `María`. Months count from zero, so this birthdate is 5 March 1990.
 */
const newUser: SignUpFields = {
  birthdate: new Date(1990, 2, 5),
  email: 'Nueva.Usuaria@Example.com',
  lastName: 'gómez',
  name: 'maría',
  password: 'secreto123',
  phoneNumber: '+584147654321',
  pickUpAddress: 'maracaibo',
};

const HOST = '127.0.0.1';
/**
 * The apps and the reset addresses must name the same project, because the local backend keeps its
 * data per project.
 */
const PROJECT = 'demo-zafo';
setLogLevel('silent');

interface WebClient {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly db: Firestore;
  readonly functions: Functions;
}

/**
 * Holds the apps the running test has opened; its length also numbers the next one.
 */
let clients: WebClient[] = [];

/** One app per simulated device, connected as the app connects with the local backend on. */
function webClient(): WebClient {
  // Two calls with the same name and options would return one shared app, and so one shared
  // sign-in. The first device gets `auth-provider-0` and, once it is in the list, the second gets
  // `auth-provider-1`.
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: PROJECT },
    `auth-provider-${clients.length}`,
  );
  const auth = getAuth(app);
  // Each service has to be pointed at the local backend before its first request, so the
  // connecting is done here and not in the tests.
  connectAuthEmulator(auth, `http://${HOST}:${ports.Auth}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, HOST, ports.Firestore);
  const functions = getFunctions(app, 'us-central1');
  connectFunctionsEmulator(functions, HOST, ports.Functions);
  return { app, auth, db, functions };
}

/**
 * Accounts and documents are both cleared because the tests sign up the same `newUser`; one left
 * behind would get the next sign-up refused as a duplicate.
 */
async function resetBackend(): Promise<void> {
  await Promise.all([
    fetch(`http://${HOST}:${ports.Firestore}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
      method: 'DELETE',
    }),
    fetch(`http://${HOST}:${ports.Auth}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' }),
  ]);
}

function device() {
  const client = webClient();
  clients.push(client);
  const notices: { message: string; backgroundColor: string }[] = [];
  const notify: Notify = (message, tone = 'neutral') =>
    void notices.push({ message, backgroundColor: snackbarColors[tone] });
  const resetTo = vi.fn();
  const provider = new AuthProviderZafo({
    gateway: new FirebaseAuthGateway(() => client.auth),
    users: new UserService(client.db),
    settings: new SettingsStreams(client.db),
    call: callableOn(() => client.functions),
    resetTo,
    confirmRegistered: () => Promise.resolve(true),
    notify,
  });
  return { client, provider, notices, resetTo };
}

/**
 * Resolves with the uid of the first account that is not a guest. Sign-up may resolve before the
 * sign-in that follows it has finished, so the tests await this promise before they rely on the
 * uid.
 */
const signedIn = (client: WebClient) =>
  new Promise<string>((resolve) => {
    const stop = client.auth.onAuthStateChanged((user) => {
      if (user && !user.isAnonymous) {
        stop();
        resolve(user.uid);
      }
    });
  });

beforeEach(resetBackend);
afterEach(async () => {
  // The apps must be gone before the list is emptied, since the numbering then starts at 0 again
  // and reuses their names.
  await Promise.all(clients.map((client) => deleteApp(client.app)));
  clients = [];
});

describe('AuthProviderZafo on the local backend', () => {
  it('signs a new user up and in, and refuses the same e-mail with its text', async () => {
    const first = device();
    const uid = signedIn(first.client);
    await first.provider.signUp(newUser);
    const stored = (await getDoc(doc(first.client.db, 'users', await uid))).data();
    expect(stored).toMatchObject({ email: 'nueva.usuaria@example.com', name: 'María', registered: true });
    // Navigation may come a little after the sign-in, so the check is repeated until it holds or
    // times out.
    await vi.waitFor(() => expect(first.resetTo).toHaveBeenCalledWith('/dashboard', expect.anything()));

    const second = device();
    // Another phone number leaves the e-mail as the one clash, so the notice can't come from the
    // phone check.
    await second.provider.signUp({ ...newUser, phoneNumber: '+584240000000' });
    expect(second.notices.map((notice) => notice.message)).toEqual([
      registerErrorCodes['already-exists-email'],
    ]);
    expect(second.client.auth.currentUser).toBeNull();
  });

  it('marks a guest, and signs out a user whose document turns banned', async () => {
    const guest = device();
    await guest.provider.anonymousSigIn();
    expect(guest.provider.isGuestSubject.value).toBe(true);

    const user = device();
    const uid = signedIn(user.client);
    await user.provider.signUp(newUser);
    await uid;
    // Listening starts before the ban is written, so the sign-out can't be missed. The uid was
    // awaited first, so the empty state before sign-in doesn't count as one.
    const signedOut = firstValueFrom(
      user.provider.userStateChanges.pipe(filter((account) => account === null)),
    );
    user.provider.userDocumentChanges$.subscribe();
    // Only the server may ban: the admin side of the emulator stands in for it.
    await fetch(
      `http://127.0.0.1:${ports.Firestore}/v1/projects/demo-zafo/databases/(default)/documents/users/${await uid}?updateMask.fieldPaths=status`,
      {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: { status: { stringValue: 'banned' } } }),
      },
    );
    // Waiting is the check itself: without a sign-out the test ends in a timeout.
    await signedOut;
  });

  it('deletes the account and marks the document, leaving nobody locked out', async () => {
    const user = device();
    const uid = signedIn(user.client);
    await user.provider.signUp(newUser);
    // Taken before the deletion, because afterwards no current user is left to ask.
    const userID = await uid;
    user.provider.userDocumentChanges$.subscribe();
    await user.provider.deleteAccount();
    expect(user.client.auth.currentUser).toBeNull();
    const accounts = await fetch(
      `http://127.0.0.1:${ports.Auth}/identitytoolkit.googleapis.com/v1/projects/demo-zafo/accounts:query`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: '{}',
      },
    );
    expect(JSON.stringify(await accounts.json())).not.toContain(userID);
    // Read with the owner token, as the device has no signed-in user any more.
    const stored = await fetch(
      `http://127.0.0.1:${ports.Firestore}/v1/projects/demo-zafo/databases/(default)/documents/users/${userID}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    // The REST answer wraps each value in its type, hence `status.stringValue` instead of a plain
    // `status`.
    expect(
      ((await stored.json()) as { fields: { status: { stringValue: string } } }).fields.status.stringValue,
    ).toBe('deleted');
  });
});
