/*
 * Checks time slots and day names at fixed instants while the process runs on Tokyo time, so code
 * that read the local hour or day would give other answers. Each test sets the shared clock before
 * it asks.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './clock';
import { checkItemInStatus, checkItemInStatusDay, getItemStatusTime } from './item_status_time';

// A phone far from Venezuela: the slots must still follow Venezuelan time.
vi.stubEnv('TZ', 'Asia/Tokyo');
afterAll(() => vi.unstubAllEnvs());
// The clock is module state, so one test's instant must not reach the next.
afterEach(() => setClock(null));

/** A UTC instant for a Venezuelan wall-clock time on Wednesday 1 May 2024. */
const venezuelanTime = (hour: number, minute = 0) => new Date(Date.UTC(2024, 4, 1, hour + 4, minute));

describe('time slots', () => {
  // 23:30 reaches Date.UTC as hour 27, which rolls over to 03:30 on 2 May.
  it.each<[string, Date, string]>([
    ['23:30', venezuelanTime(23, 30), 'late-night'],
    ['06:59', venezuelanTime(6, 59), 'late-night'],
    ['07:00', venezuelanTime(7), 'morning'],
    ['10:59', venezuelanTime(10, 59), 'morning'],
    ['11:00', venezuelanTime(11), 'afternoon'],
    ['18:30', venezuelanTime(18, 30), 'evening'],
    ['22:00', venezuelanTime(22), 'night'],
  ])('at %s Venezuelan time the slot is %s', (_, instant, slot) => {
    setClock(instant);
    expect(getItemStatusTime()).toBe(slot);
    expect(checkItemInStatus([slot])).toBe(true);
  });

  it('late-night does not hold 07:00, and an empty list always passes', () => {
    setClock(venezuelanTime(7));
    expect(checkItemInStatus(['late-night', 'night'])).toBe(false);
    expect(checkItemInStatus([])).toBe(true);
  });

  it('a name outside the table holds no hour', () => {
    // Hour 9 lies in the morning slot, so only the unknown name can make this false.
    setClock(venezuelanTime(9));
    expect(checkItemInStatus(['breakfast'])).toBe(false);
  });
});

describe('day names', () => {
  it('02:00 UTC on a Tuesday is Monday night in Venezuela', () => {
    // Four hours back is Monday 22:00, the last hour of "night"; in Tokyo it is already Tuesday
    // 11:00.
    setClock(new Date('2024-04-30T02:00:00Z'));
    expect(getItemStatusTime()).toBe('night');
    expect(checkItemInStatusDay(['moday'])).toBe(true);
    expect(checkItemInStatusDay(['monday', 'tuesday'])).toBe(false);
    expect(checkItemInStatusDay([])).toBe(true);
  });

  it('Sunday is 7', () => {
    // Sunday 11:00 in Venezuela but Monday 00:00 in Tokyo; getUTCDay gives 0 here, which the code
    // turns into 7.
    setClock(new Date('2024-05-05T15:00:00Z'));
    expect(checkItemInStatusDay(['sunday'])).toBe(true);
    expect(checkItemInStatusDay(['saturday'])).toBe(false);
  });
});
