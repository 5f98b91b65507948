/** The texts and figures of the referral screen and the friends list. */
import type { FriendCode } from '../../core/models/friend_code';

/**
 * The sign-up link that carries the user's code. The code is the user's own text, so it is encoded: an
 * "&", "#" or "?" in it must not change the address.
 */
export function shareLink(siteUrl: string, code: string): string {
  return `${siteUrl.replace(/\/+$/, '')}/register?refer=${encodeURIComponent(code)}`;
}

/** How full the bar is, from 0 to 1; empty without a goal. */
export function referralProgress(referred: number, goal: number): number {
  if (!(goal > 0) || !(referred > 0)) return 0;
  return Math.min(referred / goal, 1);
}

export function referralCountText(referred: number, goal: number): string {
  return `Has referido a ${referred} amigos que han hecho un pedido mayor a 10 doláres. Refiere ${goal} más y gana premios especiales`;
}

export function invitationText(referringToCode: string | undefined): string {
  return referringToCode === undefined
    ? 'Referir a un amigo'
    : `Fuiste invitado por ${referringToCode} a ZAFO`;
}

export type FriendStateIcon = 'check' | 'cross' | 'time';

export function friendState(friend: FriendCode): { readonly text: string; readonly icon: FriendStateIcon } {
  if (friend.verified) {
    return friend.isOldUser
      ? { text: 'Ya tenía pedidos completados antes de ser referido.', icon: 'cross' }
      : { text: '¡Hizo un pedido y te dio un punto!', icon: 'check' };
  }
  return friend.remainingDays > 0
    ? {
        text: `¡Obtén un punto cuando haga un pedido en menos de ${friend.remainingDays} días!`,
        icon: 'time',
      }
    : { text: 'No hizo su pedido en 30 días.', icon: 'cross' };
}
