import { UserFacingError } from './user_facing_error';

/**
 * What a guest reads on the money roads (checkout, pay by QR, reloads, phone top-ups). A guest has
 * no wallet, so telling them about points or a failed call would mislead; the server refuses them
 * with the same text.
 */
export const GUEST_REFUSAL = 'Crea una cuenta para continuar: como invitado no puedes pagar ni recargar.';

/** Stops a money road before anything is stored or sent when the account is a guest's. */
export function refuseGuest(account: { readonly isAnonymous?: boolean | null } | null | undefined): void {
  if (account?.isAnonymous === true) throw new UserFacingError(GUEST_REFUSAL);
}
