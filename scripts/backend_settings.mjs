// Where the local backend listens and the settings every client of it needs: firebase-admin (seed, tests,
// functions) and the web app (VITE_* build settings).
import { readFileSync } from 'node:fs';

export const projectId = 'demo-zafo';
export const region = 'us-central1';
export const host = '127.0.0.1';
export const storageBucket = `${projectId}.appspot.com`;

/**
 * Moves every port by the same amount, so several checkouts on one machine can each run a backend
 * (and their app servers) side by side. 0 unless `ZAFO_PORT_OFFSET` says otherwise.
 */
export const portOffset = Number.parseInt(process.env.ZAFO_PORT_OFFSET ?? '0', 10) || 0;

/** Ports of every server the backend opens, by the name used in messages. */
export const ports = Object.fromEntries(
  Object.entries({
    Firestore: 8080,
    Auth: 9099,
    Functions: 5001,
    'functions inspector': 9229,
    Storage: 9199,
    'emulator hub': 4400,
    'emulator logging': 4500,
  }).map(([name, port]) => [name, port + portOffset]),
);

/** The app's development server and the production build's preview server. */
export const appPorts = { dev: 5173 + portOffset, preview: 4173 + portOffset };

export const hosts = {
  firestore: `${host}:${ports.Firestore}`,
  auth: `${host}:${ports.Auth}`,
  functions: `${host}:${ports.Functions}`,
  storage: `${host}:${ports.Storage}`,
};

/** The one HTTP function that stands in for the operator API, the hosted search, maps and the store. */
export const standInUrl = `http://${hosts.functions}/${projectId}/${region}/standIn`;

export const builtVersion = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;

/** The app's client tag for the operator API; the stand-in answers only calls that carry it. */
export const operatorClientTag = process.env.OPERATOR_CLIENT_TAG || 'zafo-customer-local';

/** Environment of anything that runs firebase-admin against the emulators. */
export function adminEnv() {
  return {
    GCLOUD_PROJECT: projectId,
    FIRESTORE_EMULATOR_HOST: hosts.firestore,
    FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    FIREBASE_STORAGE_EMULATOR_HOST: hosts.storage,
    STORAGE_EMULATOR_HOST: `http://${hosts.storage}`,
    METADATA_SERVER_DETECTION: 'none',
  };
}

/**
 * The demo categories' ids, readable where a screen shows an id as it is (a shop card shows its first
 * category's); the app and the demo data read the same ones.
 */
export const demoCategorySettings = {
  VITE_ROOT_CATEGORY_IDS: 'comida,mercado,farmacia,tiendas,servicios',
  VITE_MARKET_LEAD_CATEGORY_ID: 'mercado',
  VITE_SERVICES_LEAD_CATEGORY_ID: 'servicios',
  VITE_MALL_LEAD_CATEGORY_ID: 'centro-comercial',
  VITE_SHOPPING_CATEGORY_ID: 'centro-comercial',
  VITE_TICKETS_CATEGORY_ID: 'entradas',
};

/** Build settings that point the web app at the local backend. */
export function clientEnv() {
  return {
    ...demoCategorySettings,
    VITE_USE_LOCAL_BACKEND: 'true',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_STORAGE_BUCKET: storageBucket,
    VITE_AUTH_EMULATOR_HOST: hosts.auth,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_FUNCTIONS_EMULATOR_HOST: hosts.functions,
    VITE_STORAGE_EMULATOR_HOST: hosts.storage,
    VITE_OPERATOR_API_BASE_URL: standInUrl,
    VITE_OPERATOR_CLIENT_TAG: operatorClientTag,
    VITE_SEARCH_HOST: standInUrl,
    // The stand-in answers any application; a search-only key is public in every client anyway.
    VITE_SEARCH_APPLICATION_ID: 'zafo-local',
    VITE_SEARCH_API_KEY: 'search-only-local',
    VITE_MAPS_HOST: standInUrl,
    VITE_MAP_TILE_URL: `${standInUrl}/maps/tiles/{z}/{x}/{y}.svg`,
    VITE_STORE_VERSION_URL: `${standInUrl}/store/version`,
  };
}

/** The demo account of the local backend only; the password is a setting with a local default. */
export const demoUser = {
  email: 'demo@zafo.test',
  password: process.env.DEMO_USER_PASSWORD || 'zafo-demo-123',
};
