// Build step: what index.html asks of the network before the first screen. The backend origins the entry
// screens talk to are connected early, and neither a stylesheet the entry brings nor the scripts hold up
// the splash the page paints.

/** Origins of the sign-in service and the store's version answer, as the build settings name them. */
export function entryOrigins(env) {
  const local = ['true', '1'].includes(env.VITE_USE_LOCAL_BACKEND ?? '');
  const origins = [
    local
      ? `http://${env.VITE_AUTH_EMULATOR_HOST || '127.0.0.1:9099'}`
      : 'https://identitytoolkit.googleapis.com',
  ];
  if (env.VITE_STORE_VERSION_URL) {
    try {
      origins.push(new URL(env.VITE_STORE_VERSION_URL).origin);
    } catch {
      // a path on the app's own origin needs no early connection
    }
  }
  return [...new Set(origins)];
}

const stylesheet = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g;

/** The page's stylesheets load without blocking its first paint; without scripts they apply as usual. */
export function deferStylesheets(html) {
  return html.replace(
    stylesheet,
    (_, crossorigin = '', href) =>
      `<link rel="preload" as="style"${crossorigin} href="${href}" onload="this.onload=null;this.rel='stylesheet'">` +
      `<noscript><link rel="stylesheet"${crossorigin} href="${href}"></noscript>`,
  );
}

/**
 * The page paints its own splash first: the application's scripts are not needed for that first paint,
 * so they load at low priority instead of competing with it.
 */
export function lowerScriptPriority(html) {
  return html
    .replace(/<script type="module" crossorigin/g, '<script type="module" fetchpriority="low" crossorigin')
    .replace(
      /<link rel="modulepreload" crossorigin/g,
      '<link rel="modulepreload" fetchpriority="low" crossorigin',
    );
}

/** Vite plugin: preconnect links in the head, deferred stylesheets and low-priority scripts in the build. */
export function entryHtml() {
  let env = {};
  return {
    name: 'zafo-entry-html',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = context.server ? html : lowerScriptPriority(deferStylesheets(html));
        const tags = entryOrigins(env).map((origin) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        }));
        return { html: page, tags };
      },
    },
  };
}
