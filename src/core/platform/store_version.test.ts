/*
 * Checks the reading of version texts and the comparison built on it, using tables of plain
 * strings with no request to a store.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, versionNumbers } from './store_version';

describe('isNewerVersion', () => {
  // '2.0' wins at its first number, 2 over 1. Against '1.6' the absent third number counts as 0,
  // so 8 is newer. Text without a version reads as [0, 0, 0].
  it.each<[string, string, boolean]>([
    ['1.6.10', '1.6.8', true],
    ['1.6.8', '1.6.8', false],
    ['1.5.9', '1.6.8', false],
    ['2.0', '1.6.8', true],
    ['1.6.8+12', '1.6.8', false],
    ['Varies with device', '1.6.8', false],
    ['1.6.8', '1.6', true],
  ])('store %s against installed %s: %s', (store, installed, newer) =>
    expect(isNewerVersion(store, installed)).toBe(newer),
  );
});

describe('versionNumbers', () => {
  it.each<[string, number[]]>([
    ['1.6.8', [1, 6, 8]],
    ['v1.6.10-beta', [1, 6, 10]],
    ['1.2.3.4', [1, 2, 3]],
    ['no version', [0, 0, 0]],
  ])('%s', (text, numbers) => expect(versionNumbers(text)).toEqual(numbers));
});
