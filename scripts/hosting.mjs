// How the built app is served: the content security policy a build writes into its index.html, from the
// build settings, and the headers of firebase.json's hosting section, which the preview server applies too,
// so the browser tests meet the production build as a real deployment serves it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const isOn = (value) => ['true', '1'].includes(value ?? '');

/** The origin of an address, or nothing for an empty or relative one; a "{s}" subdomain stands for any. */
function originOf(address) {
  const match = /^(https?:\/\/[^/?#]+)/.exec(address ?? '');
  return match ? match[1].replace('{s}', '*') : [];
}

/** Every origin the app talks to, by what it fetches from there, as the build settings name them. */
function appOrigins(env) {
  const local = isOn(env.VITE_USE_LOCAL_BACKEND);
  const emulator = (key, fallback) => `http://${env[key] || fallback}`;
  const projectId = env.VITE_FIREBASE_PROJECT_ID || 'demo-zafo';
  const region = env.VITE_FIREBASE_FUNCTIONS_REGION || 'us-central1';
  const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN ? `https://${env.VITE_FIREBASE_AUTH_DOMAIN}` : [];
  const storage = local
    ? emulator('VITE_STORAGE_EMULATOR_HOST', '127.0.0.1:9199')
    : 'https://firebasestorage.googleapis.com';
  const firebase = local
    ? [
        emulator('VITE_AUTH_EMULATOR_HOST', '127.0.0.1:9099'),
        emulator('VITE_FIRESTORE_EMULATOR_HOST', '127.0.0.1:8080'),
        emulator('VITE_FUNCTIONS_EMULATOR_HOST', '127.0.0.1:5001'),
      ]
    : [
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
        `https://${region}-${projectId}.cloudfunctions.net`,
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
      ];
  const appId = env.VITE_SEARCH_APPLICATION_ID;
  const search = env.VITE_SEARCH_HOST
    ? originOf(env.VITE_SEARCH_HOST)
    : appId
      ? [
          `https://${appId}-dsn.algolia.net`,
          `https://${appId}.algolia.net`,
          ...[1, 2, 3].map((n) => `https://${appId}-${n}.algolianet.com`),
        ]
      : [];
  const operator = env.VITE_OPERATOR_API_BASE_URL
    ? originOf(env.VITE_OPERATOR_API_BASE_URL)
    : env.VITE_OPERATOR_API_HOST
      ? `https://${env.VITE_OPERATOR_API_HOST}`
      : [];
  const cards = Boolean(env.VITE_CARD_PUBLISHABLE_KEY);
  const pictureSettings = Object.entries(env)
    .filter(([key]) => /^VITE_.*_(PICTURE_URL|BADGE_URL|LOGO_URL|IMAGE_URL)$/.test(key))
    .map(([, value]) => value);
  const pictures = [
    storage,
    originOf(env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    ...pictureSettings.map(originOf),
  ].flat();
  return {
    connect: [
      ...firebase,
      storage,
      originOf(env.VITE_MAPS_HOST || 'https://maps.googleapis.com'),
      originOf(env.VITE_STORE_VERSION_URL),
      search,
      operator,
      cards ? 'https://api.stripe.com' : [],
      // The picture cache fetches what the screens show.
      ...pictures,
    ].flat(),
    pictures,
    // Sign-in popups load the provider's script and frame the project's own sign-in pages.
    scripts: [local ? [] : 'https://apis.google.com', cards ? 'https://js.stripe.com' : []].flat(),
    frames: [
      local ? emulator('VITE_AUTH_EMULATOR_HOST', '127.0.0.1:9099') : authDomain,
      cards ? ['https://js.stripe.com', 'https://hooks.stripe.com'] : [],
    ].flat(),
  };
}

const unique = (sources) => [...new Set(sources)].join(' ');
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Inline scripts and event handlers of the page, which the policy allows by their hashes alone. */
function inlineCodeHashes(html) {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1],
  );
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((match) =>
    match[1].replaceAll('&#39;', "'"),
  );
  return { scripts: scripts.map(sha256), handlers: handlers.map(sha256) };
}

/** The policy of a built page: the app's own files, the origins the settings name, nothing else. */
function contentSecurityPolicy(env, html = '') {
  const origins = appOrigins(env);
  const inline = inlineCodeHashes(html);
  const handlers = inline.handlers.length > 0 ? ["'unsafe-hashes'", ...inline.handlers] : [];
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...inline.scripts, ...handlers, ...origins.scripts])}`,
    // The component library writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', ...origins.pictures])}`,
    `connect-src ${unique(["'self'", ...origins.connect])}`,
    `frame-src ${unique(["'self'", ...origins.frames])}`,
    "worker-src 'self' blob:",
    "font-src 'self'",
    "media-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const hosting = () => JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8')).hosting;

/** The headers firebase.json gives a path: every rule whose glob ("**" only) or regex matches, in order. */
export function hostingHeaders(path) {
  const headers = {};
  for (const rule of hosting().headers) {
    if (rule.source !== undefined && rule.source !== '**') throw new Error(`Unread glob ${rule.source}`);
    if (rule.regex !== undefined && !new RegExp(rule.regex).test(path)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/**
 * Builds write the policy into index.html as a meta element (frame-ancestors, which a meta element cannot
 * carry, is a header); the preview server answers with firebase.json's headers.
 */
export function hostingPolicy() {
  let env = {};
  return {
    name: 'zafo-hosting-policy',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { server }) {
        if (server) return html;
        const policy = contentSecurityPolicy(env, html);
        return html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://preview').pathname;
        for (const [key, value] of Object.entries(hostingHeaders(path))) response.setHeader(key, value);
        next();
      });
    },
  };
}
