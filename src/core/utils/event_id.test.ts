/*
 * Pins the id's shape, with the version digit 13th and the variant digit 17th, and that two calls
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { newEventId } from './event_id';

describe('newEventId', () => {
  it('writes a version-4 UUID as 32 hexadecimal digits without dashes, new each time', () => {
    const [first, second] = [newEventId(), newEventId()];
    expect(first).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(second).not.toBe(first);
  });
});
