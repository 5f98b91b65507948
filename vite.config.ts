import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { rasterIcons } from './scripts/artwork/raster_icons.mjs';

// The component gallery page ships with local-backend builds only, never with a production one.
const localBackend = ['true', '1'].includes(process.env.VITE_USE_LOCAL_BACKEND ?? '');

export default defineConfig({
  plugins: [react(), rasterIcons()],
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
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rollupOptions: { input: localBackend ? ['index.html', 'gallery.html'] : ['index.html'] },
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
