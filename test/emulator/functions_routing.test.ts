// The emulator runs every function in one shared worker, told before each call which function it is for.
// Calls of different functions that arrive together must each still be answered by their own function.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { resetBackend } from '../../scripts/backend.mjs';
import { demoUser, hosts, projectId, region, standInUrl } from '../../scripts/backend_settings.mjs';
import { seed } from '../../scripts/seed.mjs';
import { ids } from '../../scripts/seed_data.mjs';
import { webClient, type WebClient } from './web_client';

interface Call {
  readonly name: string;
  /** The answer's body, and whether it is this function's answer. */
  send(idToken: string): Promise<{ ok: boolean; body: string }>;
}

async function answer(response: Response, isOwn: (body: unknown) => boolean) {
  const body = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = body;
  }
  return { ok: isOwn(parsed), body };
}

/** A field of a JSON object answer, or undefined. */
const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

function callable(name: string, data: () => unknown, isOwn: (result: unknown) => boolean): Call {
  return {
    name,
    send: async (idToken) =>
      answer(
        await fetch(`http://${hosts.functions}/${projectId}/${region}/${name}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
          body: JSON.stringify({ data: data() }),
        }),
        (body) => isOwn(field(body, 'result')),
      ),
  };
}

function standIn(path: string, isOwn: (body: unknown) => boolean, init?: RequestInit): Call {
  return {
    name: `standIn ${path}`,
    send: async () => answer(await fetch(`${standInUrl}${path}`, init), isOwn),
  };
}

const newAccount = () => ({
  user: {
    email: `reparto.${randomUUID()}@zafo.test`,
    password: 'clave-de-prueba',
    name: 'Reparto',
    lastName: 'Zafo',
    phoneNumber: `0412${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
    birthdate: '1990/7/03',
    pickUpAddress: ids.city,
  },
});

const CALLS: readonly Call[] = [
  callable(
    'getAdministrativeFee',
    () => ({ amount: 10 }),
    (result) => typeof field(result, 'veAdminFee') === 'number',
  ),
  callable(
    'getFeaturedMarkets',
    () => ({ city: { cityId: ids.city } }),
    (result) => Array.isArray(field(result, 'markets')),
  ),
  callable(
    'fetchUserServiceFee',
    () => ({}),
    (result) => typeof result === 'number',
  ),
  // A sign-up also sets off the account trigger, a background function, in the same worker.
  callable('createUser', newAccount, (result) => typeof field(result, 'userID') === 'string'),
  // A long answer: the worker is still sending it when the next call arrives.
  standIn('/1/indexes/prod_products/query', (body) => Array.isArray(field(body, 'hits')), {
    method: 'POST',
    body: JSON.stringify({ hitsPerPage: 1000 }),
  }),
  standIn('/store/version', (body) => typeof field(body, 'version') === 'string'),
  standIn('/maps/tiles/14/4000/7000.svg', (body) => typeof body === 'string' && body.startsWith('<svg')),
];

let demo: WebClient;
let idToken: string;

beforeAll(async () => {
  await resetBackend();
  await seed();
  demo = webClient();
  const { user } = await signInWithEmailAndPassword(demo.auth, demoUser.email, demoUser.password);
  idToken = await user.getIdToken();
});

afterAll(() => demo.close());

it('answers each of many concurrent calls of different functions with its own function', async () => {
  const ROUNDS = 60;
  const AT_ONCE = 14;
  const strays: string[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const calls = Array.from({ length: AT_ONCE }, (_, index) => CALLS[(round + index) % CALLS.length]!);
    await Promise.all(
      calls.map(async (call) => {
        const { ok, body } = await call.send(idToken);
        if (!ok) strays.push(`${call.name}: ${body.slice(0, 120)}`);
      }),
    );
  }
  expect(strays).toEqual([]);
}, 180_000);
