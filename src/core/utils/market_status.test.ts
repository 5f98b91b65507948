/*
 * Checks what a shop's weekly schedule yields at a pinned moment: the open state with its closing
 * time, the card line and the ranking status, plus the score MarketData gives a shop. Schedules
 * are seven entries with single days replaced, and cases that depend on time set the clock before
 * they ask. The process runs on Madrid time while the ranking cases build their instants from UTC,
 * so reading the wrong day or zone changes the result.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Market } from '../models/market';
import { MarketData } from '../models/market_data';
import { MarketSchedule, ScheduleTimeError } from '../models/market_schedule';
import { setClock } from './clock';
import {
  checkCommerceIsOpenBySchedule,
  currentStatusOf,
  getMarketStatus,
  getStatusObject,
  getStatusObjectFromApi,
} from './market_status';

// The phone is in Madrid: opening rules read its clock, the ranking status reads Venezuelan time.
vi.stubEnv('TZ', 'Europe/Madrid');
afterAll(() => vi.unstubAllEnvs());
afterEach(() => setClock(null));

const SUNDAY = 0;
const TUESDAY = 2;
const WEDNESDAY = 3;
const FRIDAY = 5;
const SATURDAY = 6;

/**
 * The in-range and out-of-range words are returned only by currentStatusOf; the phone-clock rules
 * read status instead.
 */
function entry(initialTime: string, finalTime: string, status = 'active'): MarketSchedule {
  return MarketSchedule.fromMap({
    statusInRange: 'active',
    statusOutOfRange: 'inactive',
    initialTime,
    finalTime,
    status,
  });
}

/** Seven entries (Sunday first), `base` everywhere but the given days. */
function week(base: MarketSchedule, days: Partial<Record<number, MarketSchedule>> = {}): MarketSchedule[] {
  return Array.from({ length: 7 }, (_, day) => days[day] ?? base);
}

/**
 * A closed day still needs readable hours, because today's and yesterday's windows are both parsed
 * before either status is looked at.
 */
const closedDay = entry('08:00 AM', '10:00 PM', 'inactive');
const dayShift = entry('08:00 AM', '10:00 PM');
/**
 * The end is earlier than the start, so the window runs into the next day.
 */
const nightShift = entry('06:00 PM', '02:00 AM');

/** Phone-local time on Wednesday 1 May 2024 (or another day of that week). */
const phoneTime = (hour: number, minute = 0, date = 1) => new Date(2024, 4, date, hour, minute);
const endOfWednesday = new Date(2024, 4, 1, 23, 59, 59, 999);

describe('status without a schedule', () => {
  // The card line knows only open and closed here, so taking orders shortens to "Cerrado" while
  // the status object keeps the longer text.
  it.each<[string, string, string]>([
    ['active', 'Abierto', 'Abierto'],
    ['inactive', 'Cerrado', 'Cerrado'],
    ['taking orders', 'Cerrado. Pide por encargo', 'Cerrado'],
  ])('%s', (status, text, card) => {
    // Noon is inside the day shift, so the inactive row would come out open if the schedule were
    // read.
    setClock(phoneTime(12));
    const schedule = week(dayShift);
    expect(getStatusObject(schedule, status)).toEqual({ raw: status, text });
    expect(getStatusObjectFromApi(status)).toEqual({ raw: status, text });
    expect(getMarketStatus(schedule, status)).toBe(card);
  });

  it('needs no schedule to show it', () => {
    // Looking up a weekday in an empty list throws, so this holds only while other statuses return
    // before the lookup.
    expect(getMarketStatus([], 'active')).toBe('Abierto');
    expect(getStatusObject([], 'inactive')).toEqual({ raw: 'inactive', text: 'Cerrado' });
  });

  it('an unknown word has no text', () => {
    expect(getStatusObjectFromApi('paused').text).toBeUndefined();
  });
});

describe('opening by schedule on the phone clock', () => {
  const dayShiftAfterClosedDay = week(dayShift, { [TUESDAY]: closedDay });

  // Both ends of the window count as open, hence active at 22:00 sharp. The two spaces in "Cierra
  // 10:00 PM" surround the slot that holds "mañana" when the closing time falls tomorrow.
  it.each<[string, Date, string, Date, string]>([
    ['inside the window', phoneTime(9), 'active', phoneTime(22), 'Cierra  10:00 PM'],
    ['before it opens', phoneTime(7), 'inactive', endOfWednesday, 'Abre 08:00 AM'],
    ['after it closes', phoneTime(23), 'inactive', endOfWednesday, 'Cerrado por hoy'],
    ['at the very closing minute', phoneTime(22), 'active', phoneTime(22), 'Cierra  10:00 PM'],
  ])('%s', (_, now, status, finalDate, card) => {
    setClock(now);
    const state = checkCommerceIsOpenBySchedule(dayShiftAfterClosedDay, 'using schedule');
    expect(state.status).toBe(status);
    expect(state.finalDate).toEqual(finalDate);
    expect(getMarketStatus(dayShiftAfterClosedDay, 'using schedule')).toBe(card);
  });

  it("yesterday's night shift still counts after midnight", () => {
    // At 01:00 on Wednesday the 08:00 shift has not begun, but Tuesday's window runs from 18:00 to
    // 02:00 on Wednesday. The card then formats the closing date itself, which gives "2:00 AM" and
    // not the entry's "02:00 AM".
    setClock(phoneTime(1));
    const schedule = week(dayShift, { [TUESDAY]: nightShift });
    expect(checkCommerceIsOpenBySchedule(schedule, 'using schedule')).toEqual({
      status: 'active',
      finalDate: phoneTime(2),
    });
    expect(getMarketStatus(schedule, 'using schedule')).toBe('Cierra 2:00 AM');
  });

  it("tonight's shift closes tomorrow", () => {
    // The card places 02:00 on today's date, which is before 20:00, and that is what adds
    // "mañana".
    setClock(phoneTime(20));
    expect(getMarketStatus(week(nightShift), 'using schedule')).toBe('Cierra mañana 02:00 AM');
  });

  it('a day marked inactive does not announce an opening', () => {
    setClock(phoneTime(7));
    expect(getMarketStatus(week(dayShift, { [WEDNESDAY]: closedDay }), 'using schedule')).toBe(
      'Cerrado por hoy',
    );
  });

  it('taking orders before the window closes at the end of the day', () => {
    // Outside both windows the state is today's own status and the final date is 23:59:59.999,
    // which the card prints as 11:59 PM because 07:00 is before the 08:00 start.
    setClock(phoneTime(7));
    const schedule = week(dayShift, {
      [WEDNESDAY]: entry('08:00 AM', '10:00 PM', 'taking orders'),
      [TUESDAY]: closedDay,
    });
    expect(checkCommerceIsOpenBySchedule(schedule, 'using schedule').status).toBe('taking orders');
    expect(getMarketStatus(schedule, 'using schedule')).toBe('Cierra 11:59 PM');
  });

  // At noon the start has passed and the state is taking orders, not active, so the card moves on
  // to tomorrow's entry. Saturday is index 6, and (6 + 1) % 7 wraps to Sunday at 0.
  it.each<[string, number, number, number]>([
    ['Friday looks at Saturday', 3, FRIDAY, SATURDAY],
    ['Saturday looks at Sunday', 4, SATURDAY, SUNDAY],
  ])('%s', (_, date, today, tomorrow) => {
    setClock(phoneTime(12, 0, date));
    const schedule = week(closedDay, {
      [today]: entry('08:00 AM', '10:00 PM', 'taking orders'),
      [tomorrow]: entry('09:30 AM', '10:00 PM'),
    });
    expect(getMarketStatus(schedule, 'using schedule')).toBe('Abre Mañana 09:30 AM');
  });

  // Wednesday is index 3, which a list of two entries does not reach. Bad data has to raise
  // instead of passing for a closed shop.
  it.each<[string, MarketSchedule[]]>([
    ['a short schedule', [dayShift, dayShift]],
    ['an unreadable time', week(entry('8 de la mañana', '10:00 PM'))],
    ['an empty time', week(entry('', '10:00 PM'))],
  ])('raises for %s', (_, schedule) => {
    setClock(phoneTime(12));
    expect(() => getStatusObject(schedule, 'using schedule')).toThrow(ScheduleTimeError);
    expect(() => getMarketStatus(schedule, 'using schedule')).toThrow(ScheduleTimeError);
  });
});

describe('currentStatus on Venezuelan time', () => {
  /** A UTC instant for a Venezuelan wall-clock time; 29 April 2024 is a Monday. */
  const venezuelanTime = (date: number, hour: number, minute = 0) =>
    new Date(Date.UTC(2024, 3, date, hour + 4, minute));
  const MONDAY_29 = 29;

  it('is the stored status when it is not schedule-driven', () => {
    expect(currentStatusOf([], 'active')).toBe('active');
  });

  // The window bounds are exclusive here, unlike on the phone clock, so 08:00 sharp is still out
  // of range. Monday 21:00 in Venezuela is already 01:00 on Tuesday in UTC, yet Monday's entry
  // must be read. At 01:00 on the 30th the match comes from Monday's window, which ends at 02:00.
  it.each<[string, Date, MarketSchedule[], string]>([
    [
      "reads Monday's own entry on a Monday",
      venezuelanTime(MONDAY_29, 10),
      week(closedDay, { 1: dayShift }),
      'active',
    ],
    [
      'does not read Sunday for Monday',
      venezuelanTime(MONDAY_29, 10),
      week(dayShift, { 1: entry('01:00 PM', '02:00 PM') }),
      'inactive',
    ],
    ['stays on the Venezuelan day after 20:00', venezuelanTime(MONDAY_29, 21), week(dayShift), 'active'],
    ['holds the evening of a night shift', venezuelanTime(MONDAY_29, 19), week(nightShift), 'active'],
    ['holds the small hours of a night shift', venezuelanTime(30, 1), week(nightShift), 'active'],
    ['is out of range after a night shift', venezuelanTime(30, 3), week(nightShift), 'inactive'],
    ['excludes the opening minute', venezuelanTime(MONDAY_29, 8), week(dayShift), 'inactive'],
    [
      'reads Sunday at index 0',
      venezuelanTime(28, 10),
      week(closedDay, { [SUNDAY]: entry('09:00 AM', '11:00 AM') }),
      'active',
    ],
  ])('%s', (_, now, schedule, expected) => {
    setClock(now);
    expect(currentStatusOf(schedule, 'using schedule')).toBe(expected);
  });

  it('raises for a schedule it cannot read', () => {
    setClock(venezuelanTime(MONDAY_29, 10));
    expect(() => currentStatusOf([dayShift], 'using schedule')).toThrow(ScheduleTimeError);
    // Times that cannot be parsed are rethrown as ScheduleTimeError, so callers handle the same
    // error as for a missing day.
    expect(() => currentStatusOf(week(entry('PM', 'AM')), 'using schedule')).toThrow(ScheduleTimeError);
  });
});

describe('MarketData.fromMarket', () => {
  // Five out of stock scores 0 alone, so the 25 of the second promotion row comes from its
  // promotions. The last row adds isOnlyZafo and promotions to the first row's fields and scores
  // 50 more, 130 against 80.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'profile, free delivery and premium with nothing out of stock',
      { outOfStock: 0, hasCompletedProfile: true, hasFreeDelivery: true, isPremium: true },
      80,
    ],
    ['many out of stock and nothing else', { outOfStock: 5 }, 0],
    ['two promotions', { outOfStock: 5, hasPromo: 2 }, 25],
    ['half a promotion', { outOfStock: 5, hasPromo: 0.5 }, 0],
    [
      'only here, promoted and premium',
      { outOfStock: 4, isOnlyZafo: true, hasPromo: 1, isPremium: true },
      75,
    ],
    [
      'everything',
      {
        outOfStock: 0,
        hasCompletedProfile: true,
        hasFreeDelivery: true,
        isPremium: true,
        isOnlyZafo: true,
        hasPromo: 3,
      },
      130,
    ],
  ])('%s', (_, stored, score) => {
    expect(MarketData.fromMarket(Market.fromMap({ status: 'active', ...stored })).score).toBe(score);
  });
});
