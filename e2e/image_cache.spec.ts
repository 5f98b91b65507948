import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';

// The picture view runs in a page of its own, served from source, so this test needs no build.
const harnessRoot = fileURLToPath(new URL('./image_cache_harness', import.meta.url));
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer;
let origin: string;
/** Downloads by the cache's worker; the picture element's own requests are the browser's business. */
let cacheDownloads = 0;

test.beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: harnessRoot,
    plugins: [
      react(),
      {
        name: 'count-picture-downloads',
        configureServer(dev) {
          dev.middlewares.use((request, _, next) => {
            if (request.url === '/pic.png' && request.headers['sec-fetch-dest'] === 'empty') cacheDownloads++;
            next();
          });
        },
      },
    ],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, fs: { allow: [repoRoot] } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server?.close();
});

const cacheHoldsOnePicture = () =>
  caches
    .open('zafo-images-v1')
    .then((cache) => cache.keys())
    .then((keys) => keys.length === 1);

test('a picture draws from the network at once and shows again from the cache offline', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    // A picture asked for while offline fails in the browser's log; the cache's copy then takes its place.
    if (message.type() === 'error' && !message.text().includes('ERR_INTERNET_DISCONNECTED'))
      errors.push(message.text());
  });
  await page.goto(`${origin}/`);

  // The first paint never waits for the cache: the picture comes from its own address.
  const first = page.getByRole('img', { name: 'Foto 1' });
  await expect(first).toHaveAttribute('src', `${origin}/pic.png`);
  await expect.poll(() => first.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(8);
  // The cache fills once the page is idle.
  await expect.poll(() => page.evaluate(cacheHoldsOnePicture), { timeout: 30_000 }).toBe(true);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Mostrar de nuevo' }).click();
  const second = page.getByRole('img', { name: 'Foto 2' });
  await expect(second).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => second.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(8);

  // A new page load draws from the network again; once its cache is open, a picture shown anew is read
  // from the SQLite index on disk, and the cache does not download it again.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Foto 1' })).toHaveAttribute('src', `${origin}/pic.png`);
  await expect
    .poll(
      async () => {
        await page.getByRole('button', { name: 'Mostrar de nuevo' }).click();
        return page.getByRole('img').getAttribute('src');
      },
      { timeout: 30_000 },
    )
    .toMatch(/^blob:/);
  expect(cacheDownloads).toBe(1);
  expect(errors).toEqual([]);
});
