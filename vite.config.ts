import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { rasterIcons } from './scripts/artwork/raster_icons.mjs';
import { entryHtml } from './scripts/entry_html.mjs';
import { hostingPolicy } from './scripts/hosting.mjs';
import { importGraph } from './scripts/screen_chunks.mjs';

// The component gallery page ships with local-backend builds only, never with a production one.
const localBackend = ['true', '1'].includes(process.env.VITE_USE_LOCAL_BACKEND ?? '');

const graph = importGraph();

/** Where this build writes, read once the configuration is settled (the bundle check builds elsewhere). */
let outDir = fileURLToPath(new URL('./dist', import.meta.url));
const buildOutDir: Plugin = {
  name: 'zafo-build-out-dir',
  configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
};

/** Of the app's pictures, the install list keeps those the page or the kept code names. */
function keepNamedPictures<Entry extends { url: string }>(entries: Entry[]) {
  const isPicture = ({ url }: { url: string }) => url.startsWith('assets/images/');
  const named = entries
    .filter((entry) => !isPicture(entry) && /\.(html|js)$/.test(entry.url))
    .map(({ url }) => readFileSync(resolve(outDir, url), 'utf8'))
    .join('\n');
  // Code names a picture by any of its extensions (the screens ask for "cart.png", served by our "cart.svg").
  const isNamed = ({ url }: Entry) => named.includes(url.replace(/[^.]+$/, ''));
  return { manifest: entries.filter((entry) => !isPicture(entry) || isNamed(entry)) };
}
const appEntry = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const reachedFromEntry = graph.reachedFrom(['src/main.tsx']);
/** What the signed-in home needs beyond the entry: its page and the provider tree the entry loads for it. */
const homeRoots = [
  'src/pages/dashboard/dashboard_page.tsx',
  'src/core/providers/provider_tree.ts',
  'src/core/providers/provider_dialogs.ts',
  'src/app_dialogs.ts',
];

export default defineConfig({
  plugins: [
    buildOutDir,
    graph.plugin,
    react(),
    rasterIcons(),
    entryHtml(),
    hostingPolicy(),
    // The app shell's worker (src/service_worker.ts) with the list of built files to keep. The development
    // server gets none.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: {
        // Kept at install: the page, the entry screens' and the home's code, fonts and the pictures these name.
        // The other screens' code and pictures are kept when first loaded.
        globPatterns: [
          '*.{html,webmanifest}',
          'icons/*.{svg,png}',
          'assets/{shell,home,backend,rolldown-runtime,modulepreload-polyfill}-*.js',
          'assets/*.woff2',
          'assets/images/**/*.{svg,png,jpg}',
        ],
        // The component gallery is a local-backend page of its own.
        globIgnores: ['gallery.html'],
        manifestTransforms: [keepNamedPictures],
      },
    }),
  ],
  resolve: {
    alias: { re2js: fileURLToPath(new URL('./src/core/platform/unused_regex_engine.ts', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // The backend's logs and files, the functions' build and the test reports change all the time and are
    // no part of the app.
    watch: { ignored: ['**/.backend/**', '**/functions/**', '**/test-results/**', '**/dist/**'] },
    // The entry road's pages are transformed at start, so their dependencies are known before a first visit.
    warmup: {
      clientFiles: [
        'src/main.tsx',
        'src/app_routes.tsx',
        'src/pages/splash/*.tsx',
        'src/pages/welcome/*.tsx',
      ],
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Made for error reports but not linked from the scripts; hosting does not upload them.
    sourcemap: 'hidden',
    // Fonts stay files: the stylesheet would otherwise carry every legacy WOFF inline.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: localBackend ? ['index.html', 'gallery.html'] : ['index.html'],
      output: {
        // The entry screens, the database clients and the home each in one chunk; the other screens keep
        // the bundler's own split.
        codeSplitting: {
          groups: [
            // What the app's entry reaches, but not the entry module itself: the gallery page of local-backend
            // builds shares these modules, and running the entry would start the app over the gallery.
            {
              name: 'shell',
              tags: ['$initial'],
              test: (id) => id !== appEntry && reachedFromEntry(id),
              priority: 3,
            },
            {
              name: 'backend',
              // The file client stays out: only the screens that upload proofs load it.
              test: /node_modules[\\/]@firebase[\\/](firestore|functions|webchannel-wrapper)[\\/]/,
              priority: 2,
            },
            { name: 'home', test: graph.reachedFrom(homeRoots), priority: 1 },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  // The SQLite build loads its own wasm next to itself; pre-bundling would move it away. Every source
  // file is scanned for dependencies at start-up: one found later re-bundles them while the first page
  // loads, and the lazy page modules it was fetching fail to import.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
  },
});
