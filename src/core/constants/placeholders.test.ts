/*
 * Pins the search hints: how many there are, that none repeats, which comes first and their
 * question-mark form.
 */
import { describe, expect, it } from 'vitest';
import { placeholders } from './placeholders';

describe('search hints', () => {
  it('holds 35 different questions, the medicines one first', () => {
    expect(placeholders).toHaveLength(35);
    expect(new Set(placeholders).size).toBe(35);
    expect(placeholders[0]).toBe('¿Buscas medicinas?');
    expect(placeholders.every((hint) => /^¿.+\?$/.test(hint))).toBe(true);
  });
});
