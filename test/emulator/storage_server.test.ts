// The in-process storage server enforces the table of storage.rules from the caller's ID token: each member
// reads and writes only the own proofs, bounded in size and picture type; guests and strangers get nothing.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storageBucket } from '../../scripts/backend_settings.mjs';
import { startStorage } from '../../scripts/storage_server.mjs';

/**
 * Must differ from 9400, the port the second server in the last test gets, because both listen at
 * the same time.
 */
const port = 9399;
const base = `http://127.0.0.1:${port}/v0/b/${storageBucket}/o`;
let server: { stop(): Promise<void> };

beforeAll(async () => {
  server = await startStorage({ port });
});

// Returning the promise makes the runner wait for the shutdown; the arrow also delays reading
// server until beforeAll has set it.
afterAll(() => server.stop());

/** An ID token as the Auth emulator issues them: unsigned, with the caller's id and sign-in provider. */
function idToken(uid: string, provider = 'password'): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The closing dot leaves the signature segment empty, so the token still has the three segments
  // of a JWT.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ user_id: uid, sub: uid, firebase: { sign_in_provider: provider } })}.`;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * A fresh UUID per call keeps tests that share the one server apart: a second upload to a taken
 * name is refused, as the overwrite test shows.
 */
const proofName = (uid: string, extension = 'png') =>
  `users/${uid}/screenshots/${crypto.randomUUID()}.${extension}`;

/**
 * Gives back the HTTP status, since fetch resolves on a 403 too. An undefined body or type falls
 * back to the PNG defaults, and a null token sends no authorization header at all.
 */
async function upload(
  name: string,
  token: string | null,
  body: Uint8Array<ArrayBuffer> = PNG,
  contentType = 'image/png',
) {
  const response = await fetch(`${base}?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'content-type': contentType, ...(token ? { authorization: `Firebase ${token}` } : {}) },
    body,
  });
  return response.status;
}

async function read(name: string, token: string | null) {
  // The object name has to be one path segment, so its slashes are escaped: users/ana becomes
  // users%2Fana.
  const response = await fetch(`${base}/${encodeURIComponent(name)}`, {
    headers: token ? { authorization: `Firebase ${token}` } : {},
  });
  return response.status;
}

describe('a member', () => {
  it('stores a proof in the own folder and reads it back, also through its download link', async () => {
    const name = proofName('ana');
    expect(await upload(name, idToken('ana'))).toBe(200);
    expect(await read(name, idToken('ana'))).toBe(200);
    // Without alt=media the same address answers with the file's metadata as JSON, which holds the
    // download token.
    const metadata = (await (
      await fetch(`${base}/${encodeURIComponent(name)}`, {
        headers: { authorization: `Firebase ${idToken('ana')}` },
      })
    ).json()) as { downloadTokens: string };
    // No authorization header here: the token in the query is the one credential sent.
    const download = await fetch(
      `${base}/${encodeURIComponent(name)}?alt=media&token=${metadata.downloadTokens}`,
    );
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(PNG);
  });
});

it('lets anyone look at a demo catalogue picture, and nobody write one', async () => {
  expect(await upload('demo/pizza.svg', idToken('ana'), PNG, 'image/png')).toBe(403);
  // 404 and not 403: the rules let a caller without a token look, but the refused upload above
  // stored nothing.
  expect(await read('demo/pizza.svg', null)).toBe(404);
});

describe('the rules refuse', () => {
  // Columns are the case, a name builder, the token, and optionally body and type. Rows that leave
  // out the last two get upload's valid PNG defaults, so the refusal comes from what the row does
  // set. The size row sends 10 * 1024 * 1024 + 1 = 10485761 bytes, one over 10 MB.
  it.each<[string, () => string, string | null, Uint8Array<ArrayBuffer>?, string?]>([
    ['an upload without credentials', () => proofName('ana'), null],
    ['a guest', () => proofName('guest'), idToken('guest', 'anonymous')],
    ['another user’s folder', () => proofName('ana'), idToken('bruno')],
    ['a path outside the proofs', () => 'users/ana/other/file.png', idToken('ana')],
    ['a name that was not generated', () => 'users/ana/screenshots/../../x.png', idToken('ana')],
    ['a file that is not a picture', () => proofName('ana'), idToken('ana'), PNG, 'text/html'],
    ['an empty file', () => proofName('ana'), idToken('ana'), new Uint8Array()],
    ['a picture over 10 MB', () => proofName('ana'), idToken('ana'), new Uint8Array(10 * 1024 * 1024 + 1)],
  ])('%s', async (_case, name, token, body, contentType) => {
    expect(await upload(name(), token, body, contentType)).toBe(403);
  });

  it('reading another user’s proof, or listing proofs, and overwriting one', async () => {
    const name = proofName('ana');
    // This upload has to succeed first, so that the refusals below concern a file that exists.
    expect(await upload(name, idToken('ana'))).toBe(200);
    expect(await read(name, idToken('bruno'))).toBe(403);
    expect(await read(name, null)).toBe(403);
    const list = await fetch(`${base}?prefix=${encodeURIComponent('users/ana/')}`, {
      headers: { authorization: `Firebase ${idToken('ana')}` },
    });
    expect(list.status).toBe(403);
    // Same owner, name and content as the accepted upload above; the name now being taken is what
    // differs.
    expect(await upload(name, idToken('ana'))).toBe(403);
  });
});

it('keeps serving its files when another storage server on the machine stops', async () => {
  const name = proofName('ana');
  expect(await upload(name, idToken('ana'))).toBe(200);
  // A second server, as another checkout's backend or test run starts one: 9199 + 201 = the next port.
  const other = fork(fileURLToPath(new URL('../../scripts/storage_server.mjs', import.meta.url)), [], {
    env: { ...process.env, ZAFO_PORT_OFFSET: '201' },
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
  });
  // Waits for the ready message, which arrives over the ipc channel opened in stdio. Killing the
  // child earlier could end it before it had started, and the test would show nothing.
  await new Promise((ready) =>
    other.on('message', (message: { type?: string }) => message.type === 'ready' && ready(null)),
  );
  other.kill('SIGTERM');
  // The read below must come after the other process has ended, so that whatever it does while
  // stopping has already happened.
  await new Promise((stopped) => other.once('exit', stopped));
  expect(await read(name, idToken('ana'))).toBe(200);
});
