/*
 * Checks that a fixed clock hands out fresh copies, so changing one result leaves the next intact,
 * and that null restores real time, as the hook does after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { now, setClock } from './clock';

describe('clock', () => {
  afterEach(() => setClock(null));

  it('follows the override and returns copies callers cannot change', () => {
    setClock(new Date('2026-03-31T12:00:00Z'));
    const first = now();
    first.setFullYear(1999);
    expect(now().toISOString()).toBe('2026-03-31T12:00:00.000Z');
  });

  it('goes back to real time', () => {
    setClock(new Date(0));
    setClock(null);
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
  });
});
