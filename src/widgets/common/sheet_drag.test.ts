/*
 * Checks the pure height arithmetic of the bottom sheet, with no pointer events or rendering.
 */
import { describe, expect, it } from 'vitest';
import { settlesOpen, sheetPosition } from './sheet_drag';

describe('sheet drag', () => {
  it.each<[number, number, boolean]>([
    [60, 0, false],
    [229, 0.497, false],
    [230, 0.5, true],
    [400, 1, true],
    // A drag past either end is held at that end.
    [20, 0, false],
    [900, 1, true],
  ])('a sheet released at %s px sits at %s and rests open: %s', (height, position, open) => {
    // With heights 60 and 400, 229 gives 169 / 340 = 0.497 and 230 gives exactly 0.5, the first
    // height that opens.
    expect(sheetPosition(height, 60, 400)).toBeCloseTo(position, 3);
    expect(settlesOpen(height, 60, 400)).toBe(open);
  });

  it('stays collapsed when its open height is not above the collapsed one', () => {
    expect(sheetPosition(300, 300, 250)).toBe(0);
  });
});
