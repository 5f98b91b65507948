/**
 * One HTTP function serves every outside service the app talks to over plain HTTP, each under its fixed
 * path. It is meant for the local dev and preview servers' pages (the emulator itself lets every origin in).
 */
import { onRequest, type Request } from 'firebase-functions/https';
import { logger } from 'firebase-functions';
import { mapsRoutes } from './maps.js';
import { CLIENT_TAG_HEADER, operatorApiRoutes } from './operator_api.js';
import { failure, findRoute, type Answer, type Route } from './route.js';
import { searchRoutes } from './search.js';
import { storeVersionRoutes } from './store_version.js';
import { simulatorRoutes } from '../simulator/order_simulator.js';

const ROUTES: readonly Route[] = [
  ...operatorApiRoutes,
  ...searchRoutes,
  ...mapsRoutes,
  ...storeVersionRoutes,
  ...simulatorRoutes,
];

const LOCAL_ORIGINS = [/^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/];

/** POST bodies come as JSON, also when sent as text/plain to spare the browser a preflight. */
function readBody(request: Request): unknown {
  const text = request.rawBody?.toString('utf8') ?? '';
  if (text.trim() === '') return undefined;
  return JSON.parse(text) as unknown;
}

async function answer(request: Request): Promise<Answer> {
  const url = new URL(request.url, 'http://stand-in');
  const found = findRoute(ROUTES, request.method, request.path);
  if (found === undefined) return failure(404, `No existe la ruta ${request.path}.`);
  if (found === 'method') return failure(405, `La ruta ${request.path} no admite ${request.method}.`);
  let body: unknown;
  try {
    body = readBody(request);
  } catch {
    return failure(400, 'El cuerpo de la petición no es JSON válido.');
  }
  const clientTag = request.get(CLIENT_TAG_HEADER) ?? '';
  const idToken = /^Bearer (.+)$/.exec(request.get('authorization') ?? '')?.[1] ?? '';
  return found.route.handle({ query: url.searchParams, body, params: found.params, clientTag, idToken });
}

export const standIn = onRequest({ cors: LOCAL_ORIGINS }, async (request, response) => {
  try {
    const { status, body, contentType } = await answer(request);
    if (contentType === undefined) response.status(status).json(body);
    // Tiles never change, so the browser keeps them for the day.
    else response.status(status).type(contentType).set('Cache-Control', 'public, max-age=86400').send(body);
  } catch (error) {
    logger.error('Error in http/index/standIn()', error);
    response.status(500).json({ status: 500, message: 'Error interno del servicio.' });
  }
});
