/**
 * What every callable holds to: the caller comes from `request.auth`, never from the data; the data is
 * checked before anything is read or written; a refusal is an `HttpsError` with a message the app can show.
 */
import { HttpsError, type CallableRequest } from 'firebase-functions/https';
import { readDecimal } from './callables/amounts.js';

export type DataMap = Readonly<Record<string, unknown>>;

const MESSAGES = {
  unauthenticated: 'Debes iniciar sesión para continuar.',
  notAMap: 'Los datos enviados no son válidos.',
  otherUser: 'No puedes hacer esta operación en nombre de otro usuario.',
  guest: 'Crea una cuenta para continuar: como invitado no puedes pagar ni recargar.',
  notOperator: 'Solo el equipo de ZAFO puede hacer esta operación.',
} as const;

function refuse(field: string, what: string): never {
  throw new HttpsError('invalid-argument', `El campo "${field}" ${what}.`);
}

/** The caller's user id; refuses a call that carries no signed-in user. */
export function requireAuth(request: CallableRequest<unknown>): string {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', MESSAGES.unauthenticated);
  return uid;
}

/** Whether the caller signed in as a guest (an anonymous account). */
export function isGuest(request: CallableRequest<unknown>): boolean {
  const firebase = request.auth?.token.firebase as { sign_in_provider?: unknown } | undefined;
  return firebase?.sign_in_provider === 'anonymous';
}

/** `requireAuth` for the money roads: a guest is refused before anything is read or stored. */
export function requireRegistered(request: CallableRequest<unknown>): string {
  const uid = requireAuth(request);
  if (isGuest(request)) throw new HttpsError('permission-denied', MESSAGES.guest);
  return uid;
}

/** The signed-in member of the operator's team (the `operator` claim of the ID token); anyone else is refused. */
export function requireOperator(request: CallableRequest<unknown>): string {
  const uid = requireAuth(request);
  if (request.auth?.token.operator !== true) throw new HttpsError('permission-denied', MESSAGES.notOperator);
  return uid;
}

/** The call's data as a string-keyed map; anything else is refused. */
export function requireMap(data: unknown): DataMap {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', MESSAGES.notAMap);
  }
  return data as DataMap;
}

/**
 * The app still names the user in many calls (`userID`, `user.userID`). The caller is always the signed-in
 * user: an absent or matching id is accepted and ignored, another user's id is refused.
 */
export function checkClaimedUser(uid: string, claimed: unknown): void {
  if (claimed === undefined || claimed === null || claimed === '') return;
  if (claimed !== uid) throw new HttpsError('permission-denied', MESSAGES.otherUser);
}

/** `requireAuth` plus the check of the `userID` and `user.userID` the data may carry. */
export function requireCaller(request: CallableRequest<unknown>): { uid: string; data: DataMap } {
  const uid = requireAuth(request);
  const data = requireMap(request.data ?? {});
  checkClaimedUser(uid, data.userID);
  const user = data.user;
  if (typeof user === 'object' && user !== null) checkClaimedUser(uid, (user as DataMap).userID);
  return { uid, data };
}

/** `requireCaller` that refuses guests, as `requireRegistered`. */
export function requireRegisteredCaller(request: CallableRequest<unknown>): { uid: string; data: DataMap } {
  requireRegistered(request);
  return requireCaller(request);
}

/** The kind of each field of a stored map: a bounded text, a bounded number, a flag or a nested map. */
export type FieldKind = 'text' | 'number' | 'bool' | { readonly [key: string]: FieldKind };

const MAX_FIELD_TEXT = 300;

/**
 * A map for storing, built from the fields `kinds` names and nothing else: texts cut to 300 characters,
 * numbers read by the bounded decimal reader (null when unreadable), flags true only when sent true.
 */
export function pickFields(
  value: unknown,
  kinds: { readonly [key: string]: FieldKind },
): Record<string, unknown> {
  const source =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DataMap) : {};
  const picked: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const item = source[key];
    if (kind === 'text') picked[key] = typeof item === 'string' ? item.slice(0, MAX_FIELD_TEXT) : null;
    else if (kind === 'number') picked[key] = readDecimal(item)?.toNumber() ?? null;
    else if (kind === 'bool') picked[key] = item === true;
    else picked[key] = pickFields(item, kind);
  }
  return picked;
}

export function requireText(data: DataMap, key: string, maxLength = 500): string {
  const value = data[key];
  if (typeof value !== 'string' || value.trim() === '') refuse(key, 'es obligatorio');
  if (value.length > maxLength) refuse(key, `no puede tener más de ${maxLength} caracteres`);
  return value;
}

export function requireNumber(
  data: DataMap,
  key: string,
  range: { min?: number; max?: number } = {},
): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(key, 'debe ser un número');
  if (range.min !== undefined && value < range.min) refuse(key, `debe ser al menos ${range.min}`);
  if (range.max !== undefined && value > range.max) refuse(key, `no puede ser mayor que ${range.max}`);
  return value;
}

export function requireBoolean(data: DataMap, key: string): boolean {
  const value = data[key];
  if (typeof value !== 'boolean') refuse(key, 'debe ser verdadero o falso');
  return value;
}

/** A nested map under `key`; refused when absent or of another kind. */
export function requireNestedMap(data: DataMap, key: string): DataMap {
  const value = data[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(key, 'debe ser un objeto');
  return value as DataMap;
}

/** A document id the caller names: a plain id, never a path. */
export function requireDocumentId(data: DataMap, key: string): string {
  const value = requireText(data, key, 128);
  if (value.includes('/') || value === '.' || value === '..' || value.startsWith('__')) {
    refuse(key, 'no es un identificador válido');
  }
  return value;
}

/**
 * A client event id: a version-4 UUID as 32 hexadecimal digits (dashes are tolerated and dropped),
 * so that a retried payment is answered instead of run twice.
 */
export function requireEventId(data: DataMap, key: string): string {
  const value = data[key];
  const digits = typeof value === 'string' ? value.replaceAll('-', '').toLowerCase() : '';
  if (!/^[0-9a-f]{32}$/.test(digits)) refuse(key, 'debe ser un identificador de operación válido');
  return digits;
}
