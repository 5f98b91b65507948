/*
 * Checks the pure helpers behind the profile screen against literal inputs, without a view model
 * or any stream.
 */
import { describe, expect, it } from 'vitest';
import { CashSettings } from '../../core/models/settings';
import { UserDoc } from '../../core/models/user_doc';
import { cashWarning, pointsText, progressFraction } from './profile_page_viewmodel';

/**
 * Only the normal level is filled in, because the warning reads no other; the default limit of 20
 * is the figure repeated in the expected text.
 */
const cash = (allow: boolean, max = 20) => CashSettings.fromMap({ level: { normal: { allow, max } } });

describe('profile figures', () => {
  it('adds the gifted points to the points, with 2 decimals', () => {
    // 10.5 + 2 + 3 gives 15.5, which must come out padded as "15.50".
    const user = UserDoc.fromMap({
      userID: 'u1',
      points: 10.5,
      giftedPoints: [
        { giftedPoints: 2, marketID: 'a' },
        { giftedPoints: 3, marketID: 'b' },
      ],
    });
    expect(pointsText(user)).toBe('15.50');
    expect(pointsText(null)).toBe('0.00');
  });

  it.each([
    [45, 0.45],
    [0, 0],
    [100, 1],
    [130, 1],
  ])('progress %d fills %d of the bar', (progress, fraction) =>
    expect(progressFraction(progress)).toBe(fraction),
  );

  // Each row but the first switches off one condition: cash not allowed, a higher level, no
  // settings yet.
  it.each<[number, CashSettings | null, string | null]>([
    [0, cash(true), 'ADVERTENCIA: LÍMITE DE COMPRA EN EFECTIVO 20 $'],
    [0, cash(false), null],
    [1, cash(true), null],
    [0, null, null],
  ])('level %d sees the cash warning %j', (index, settings, warning) =>
    expect(cashWarning(index, settings)).toBe(warning),
  );
});
