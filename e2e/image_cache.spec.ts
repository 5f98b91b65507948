import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';

// The picture view runs in a page of its own, served from source, so this test needs no build.
const harnessRoot = fileURLToPath(new URL('./image_cache_harness', import.meta.url));
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer;
let origin: string;
let pictureDownloads = 0;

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
            if (request.url === '/pic.png') pictureDownloads++;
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

test('a cached picture shows again from the cache with the network cut', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${origin}/`);

  const first = page.getByRole('img', { name: 'Foto 1' });
  await expect(first).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Mostrar de nuevo' }).click();
  const second = page.getByRole('img', { name: 'Foto 2' });
  await expect(second).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => second.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(8);

  // A new page load finds the picture in the SQLite index on disk and does not download it again.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Foto 1' })).toHaveAttribute('src', /^blob:/, {
    timeout: 20_000,
  });
  expect(pictureDownloads).toBe(1);
  expect(errors).toEqual([]);
});
