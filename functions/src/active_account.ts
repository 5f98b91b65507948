/**
 * A banned or deleted account moves no money: the screens send it away, and the callables that pay, reload,
 * top up or create an order or ride refuse it too, since a client can call them directly.
 */
import { HttpsError, type CallableRequest } from 'firebase-functions/https';
import { db } from './admin.js';
import { requireRegisteredCaller, type DataMap } from './contract.js';

/** The statuses the home screen sends back to the welcome screen. */
const CLOSED_STATUSES: readonly unknown[] = ['banned', 'deleted'];

const INACTIVE_ACCOUNT = 'Tu cuenta no está activa: no puedes hacer pagos, recargas ni pedidos.';

/** Refuses the user of `uid` when the user document says the account is banned or deleted. */
export async function requireActiveAccount(uid: string): Promise<void> {
  const user = await db().collection('users').doc(uid).get();
  if (CLOSED_STATUSES.includes(user.get('status'))) {
    throw new HttpsError('permission-denied', INACTIVE_ACCOUNT);
  }
}

/** `requireRegisteredCaller` for the money roads: also refuses an account that is not active. */
export async function requireActiveCaller(
  request: CallableRequest<unknown>,
): Promise<{ uid: string; data: DataMap }> {
  const caller = requireRegisteredCaller(request);
  await requireActiveAccount(caller.uid);
  return caller;
}
