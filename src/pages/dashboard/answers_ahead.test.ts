/*
 * Checks when a read gets the answer asked ahead and when it goes to the server itself: a second
 * read, another key, a stale answer or a failed one. A settable clock stands in for waiting, so
 * expiry is tested without timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../core/utils/clock';
import { ANSWER_AHEAD_TTL_MS, AnswersAhead } from './answers_ahead';

const start = new Date('2026-03-01T12:00:00Z');
const later = (ms: number) => new Date(start.getTime() + ms);

// The clock is shared between tests, so a time fixed in one must not reach the next.
afterEach(() => setClock(null));

describe('answers asked ahead', () => {
  it('hands the answer asked ahead to the first read of the same key, and asks the server after', async () => {
    setClock(start);
    const ahead = new AnswersAhead();
    const server = vi.fn().mockResolvedValueOnce('ahead').mockResolvedValue('asked again');
    ahead.ask('counts|u1|mcbo', server);
    // The repeated ask adds no call: one ask plus the second take make the two counted below.
    ahead.ask('counts|u1|mcbo', server);

    await expect(ahead.take('counts|u1|mcbo', server)).resolves.toBe('ahead');
    await expect(ahead.take('counts|u1|mcbo', server)).resolves.toBe('asked again');
    expect(server).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'another account', key: 'counts|u2|mcbo', at: 0 },
    { case: 'another city', key: 'counts|u1|ccs', at: 0 },
    { case: 'a read after the answer went stale', key: 'counts|u1|mcbo', at: ANSWER_AHEAD_TTL_MS + 1 },
  ])('asks the server itself for $case', async ({ key, at }) => {
    setClock(start);
    const ahead = new AnswersAhead();
    ahead.ask('counts|u1|mcbo', () => Promise.resolve('for u1 in mcbo'));
    setClock(later(at));

    await expect(ahead.take(key, () => Promise.resolve('its own'))).resolves.toBe('its own');
  });

  it('asks again when the answer asked ahead failed, and never reports a failure nobody took', async () => {
    const ahead = new AnswersAhead();
    ahead.ask('banners|u1', () => Promise.reject(new Error('offline')));
    // Nobody takes this one; if its rejection went unhandled, Vitest would fail the run.
    ahead.ask('counts|u1|mcbo', () => Promise.reject(new Error('offline')));

    await expect(ahead.take('banners|u1', () => Promise.resolve('asked again'))).resolves.toBe('asked again');
  });
});
