// Guards the in-process storage server against changes inside firebase-tools: it must start with the
// allow-all rules, store a file and give it back.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { storageBucket } from '../../scripts/backend_settings.mjs';
import { startStorage } from '../../scripts/storage_server.mjs';

const port = 9399;
const base = `http://127.0.0.1:${port}/v0/b/${storageBucket}/o`;
let server: { stop(): Promise<void> };

beforeAll(async () => {
  server = await startStorage({ port });
});

afterAll(() => server.stop());

it('stores a file without credentials and serves it back', async () => {
  const upload = await fetch(`${base}?name=${encodeURIComponent('smoke/hello.txt')}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: 'hola',
  });
  expect(upload.status).toBe(200);
  const { downloadTokens } = (await upload.json()) as { downloadTokens: string };
  const download = await fetch(
    `${base}/${encodeURIComponent('smoke/hello.txt')}?alt=media&token=${downloadTokens}`,
  );
  expect(await download.text()).toBe('hola');
});
