/*
 * Pins down the rules of the referral screen with tables of cases: the sign-up link, the fill of
 * the progress bar, and the sentence and icon for a friend's state. Each row holds the inputs and
 * the exact expected result, so changing a text in referral_rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { FriendCode } from '../../core/models/friend_code';
import { friendState, referralProgress, shareLink } from './referral_rules';

describe('shareLink', () => {
  it.each([
    ['a plain code', 'https://zafo.app', 'ANA1', 'https://zafo.app/register?refer=ANA1'],
    [
      'a code that would change the address',
      'https://zafo.app/',
      'A&b=1#x?',
      'https://zafo.app/register?refer=A%26b%3D1%23x%3F',
    ],
    [
      'a code with blanks and accents',
      'https://zafo.app',
      'Año 1',
      'https://zafo.app/register?refer=A%C3%B1o%201',
    ],
  ])('%s', (_, site, code, link) => {
    expect(shareLink(site, code)).toBe(link);
    // Reads the code back as the sign-up page would: "A%26b%3D1%23x%3F" must decode to "A&b=1#x?",
    // which shows that no part of it became a second parameter or a fragment.
    expect(new URL(link).searchParams.get('refer')).toBe(code);
  });
});

describe('referralProgress', () => {
  // 9 of 5 would be 1.8 and is capped at 1. With a goal of 0 the function returns 0 before
  // dividing; 3 / 0 is Infinity, which the cap would turn into a full bar.
  it.each([
    [3, 5, 0.6],
    [5, 5, 1],
    [9, 5, 1],
    [0, 5, 0],
    [3, 0, 0],
  ])('%i of %i fills %d', (referred, goal, fraction) => {
    expect(referralProgress(referred, goal)).toBe(fraction);
  });
});

describe('friendState', () => {
  // Zero remaining days is the boundary: it already counts as out of time. The old-user case is
  // also verified, so it proves that isOldUser takes the point away.
  it.each<[string, object, string, string]>([
    ['counted', { verified: true }, '¡Hizo un pedido y te dio un punto!', 'check'],
    [
      'an old user',
      { verified: true, isOldUser: true },
      'Ya tenía pedidos completados antes de ser referido.',
      'cross',
    ],
    [
      'still in time',
      { remainingDays: 12 },
      '¡Obtén un punto cuando haga un pedido en menos de 12 días!',
      'time',
    ],
    ['out of time', { remainingDays: 0 }, 'No hizo su pedido en 30 días.', 'cross'],
  ])('a friend %s', (_, stored, text, icon) => {
    expect(friendState(FriendCode.fromMap({ name: 'Ana', ...stored }))).toEqual({ text, icon });
  });
});
