/*
 * Runs the image store against a real SQLite index held in memory, with a map for the bytes, a
 * scripted network and a clock moved by hand. Each `setup` call builds its own set of these, so
 * the tests share only the loaded SQLite module, which `beforeAll` must finish loading before
 * `setup` can open a database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex } from './image_cache_index';
import {
  IMAGE_VALIDITY_MS,
  ImageCacheStore,
  fileNameFor,
  type Fetcher,
  type ImageBytes,
} from './image_cache_store';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const URL_A = 'https://cdn.example.com/a.png';

function memoryBytes(): ImageBytes & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    read: (name) => Promise.resolve(files.get(name) ?? null),
    write: (name, blob) => Promise.resolve(void files.set(name, blob)),
    remove: (name) => Promise.resolve(void files.delete(name)),
  };
}

/**
 * `answer` runs anew on each request, so a test can change the network's behaviour midway. If it
 * throws, the store's async `download` turns that into a rejection.
 */
function setup(answer: () => Response) {
  let clock = 1_000_000;
  const requests: string[] = [];
  const fetcher: Fetcher = (url) => {
    requests.push(url);
    return Promise.resolve(answer());
  };
  const index = new ImageCacheIndex(new sqlite3.oo1.DB(':memory:'));
  const bytes = memoryBytes();
  const store = new ImageCacheStore(index, bytes, fetcher, () => clock);
  return { store, index, bytes, requests, advance: (ms: number) => (clock += ms) };
}

/**
 * A factory, because a response body can be read only once.
 */
const png = () =>
  new Response(new Blob([new Uint8Array([1, 2, 3])]), { headers: { 'content-type': 'image/png' } });

describe('ImageCacheStore', () => {
  it('downloads once, then serves the kept bytes while they are fresh', async () => {
    const { store, requests, index } = setup(png);
    expect((await store.get(URL_A))?.size).toBe(3);
    expect((await store.get(URL_A))?.size).toBe(3);
    expect(requests).toEqual([URL_A]);
    expect(index.find(URL_A)).toEqual({
      url: URL_A,
      fileName: await fileNameFor(URL_A),
      validTill: 1_000_000 + IMAGE_VALIDITY_MS,
    });
  });

  it('asks the network again after the validity, and serves the stale copy when it is down', async () => {
    let online = true;
    const { store, requests, advance } = setup(() => {
      if (!online) throw new TypeError('Failed to fetch');
      return png();
    });
    await store.get(URL_A);
    // An entry counts as fresh only while `validTill` is greater than the clock, so one
    // millisecond past it forces a new request.
    advance(IMAGE_VALIDITY_MS + 1);
    online = false;
    expect((await store.get(URL_A))?.size).toBe(3);
    // The fetcher records the URL before `answer` throws, so two entries prove the network was
    // tried before the stale copy was served.
    expect(requests).toHaveLength(2);
  });

  // The 404 makes `download` throw, and with no entry to fall back on the lookup gives null; the
  // HTML answer returns null directly. Both leave before anything is written.
  it.each<[string, () => Response]>([
    ['an error status', () => new Response('no', { status: 404 })],
    [
      'an answer that is not a picture',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('keeps nothing for %s', async (_, answer) => {
    const { store, bytes, index } = setup(answer);
    expect(await store.get(URL_A)).toBeNull();
    expect(bytes.files.size).toBe(0);
    expect(index.find(URL_A)).toBeNull();
  });

  it('leaves non-web addresses to the browser', async () => {
    const { store, requests } = setup(png);
    expect(await store.get('blob:https://x/1')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('stores a URL with quotes as data, not as SQL', async () => {
    const { store, index } = setup(png);
    const tricky = "https://x.example/a.png?q=');DROP TABLE cache_object;--";
    await store.get(tricky);
    expect(index.find(tricky)?.url).toBe(tricky);
    expect(index.find(URL_A)).toBeNull();
  });

  it('downloads a picture asked for twice at once only once', async () => {
    const { store, requests } = setup(png);
    // The second call starts while the first is still in flight and receives the same promise.
    await Promise.all([store.get(URL_A), store.get(URL_A)]);
    expect(requests).toHaveLength(1);
  });

  it('prunes entries long past their validity', async () => {
    const { store, bytes, index, advance } = setup(png);
    await store.get(URL_A);
    // `prune` compares strictly with the clock minus one validity. Saved at T with validity V, the
    // entry ends at T + V; at T + 2V + 1 the limit is T + V + 1, just past it. Without the extra
    // millisecond the entry would stay.
    advance(2 * IMAGE_VALIDITY_MS + 1);
    await store.prune();
    expect(index.find(URL_A)).toBeNull();
    expect(bytes.files.size).toBe(0);
  });
});
