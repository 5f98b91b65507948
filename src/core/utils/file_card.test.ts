/*
 * Checks the card's two texts apart from each other: the size text, and the name on both sides of
 * its length limit.
 */
import { describe, expect, it } from 'vitest';
import { fileCard } from './file_card';

describe('fileCard', () => {
  // 1536 / 1000 is 1.536, shown as 1.54; dividing by 1024 would show 1.50.
  it.each([
    ['999 bytes', 999, '1.00 KB'],
    ['1536 bytes', 1536, '1.54 KB'],
    ['2048 bytes', 2048, '2.05 KB'],
    ['a million bytes', 1_000_000, '1000.00 KB'],
    ['an unread file', 0, '0.00 KB'],
  ])('%s show as %s', (_, size, sizeText) => {
    expect(fileCard({ name: 'pago.jpg', size }).sizeText).toBe(sizeText);
  });

  it.each([
    ['40 characters: whole', 40, 'a'.repeat(40)],
    ['41 characters: the first 40 and "..."', 41, `${'a'.repeat(40)}...`],
  ])('a name of %s', (_, length, shown) => {
    expect(fileCard({ name: 'a'.repeat(length), size: 1 }).name).toBe(shown);
  });
});
