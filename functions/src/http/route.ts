/** The shape every HTTP stand-in module shares: a list of fixed routes, each answering JSON unless it says otherwise. */

export interface StandInRequest {
  readonly query: URLSearchParams;
  /** The JSON body of a POST, or undefined when there is none. */
  readonly body: unknown;
  /** The groups of a pattern path, in order. */
  readonly params: readonly string[];
  /** The app's client tag header, the empty text when absent. */
  readonly clientTag: string;
  /** The signed-in user's ID token of an "Authorization: Bearer" header, the empty text when absent. */
  readonly idToken: string;
}

export interface Answer {
  readonly status: number;
  readonly body: unknown;
  /** Set for an answer that is not JSON (map tiles); the body is then sent as it is. */
  readonly contentType?: string;
}

export interface Route {
  readonly method: 'GET' | 'POST';
  /** A fixed path, or an anchored pattern whose groups reach the handler as `params`. */
  readonly path: string | RegExp;
  readonly handle: (request: StandInRequest) => Answer | Promise<Answer>;
}

export function ok(body: unknown): Answer {
  return { status: 200, body };
}

export function failure(status: number, message: string): Answer {
  return { status, body: { status, message } };
}

/** The route for a method and path: the route itself, "method" when only the method differs, or undefined. */
export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: string[] } | 'method' | undefined {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    pathKnown = true;
    if (route.method === method) return { route, params };
  }
  return pathKnown ? 'method' : undefined;
}

function matchPath(pattern: string | RegExp, path: string): string[] | undefined {
  if (typeof pattern === 'string') return pattern === path ? [] : undefined;
  const match = pattern.exec(path);
  return match ? match.slice(1).map((group) => decodeURIComponent(group)) : undefined;
}
