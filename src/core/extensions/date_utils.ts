/**
 * Date helpers. Venezuelan time is a fixed UTC-4 with no daylight saving; a "Venezuelan" date-time
 * here is a `Date` whose UTC fields read as the wall clock in Venezuela.
 */
export const VENEZUELA_OFFSET_MS = 4 * 60 * 60 * 1000;

const MINUTE_MS = 60_000;

/** The same instant as Venezuelan wall-clock time, seconds dropped; read it with the getUTC* methods. */
export function toVzla(date: Date): Date {
  return new Date(Math.floor(date.getTime() / MINUTE_MS) * MINUTE_MS - VENEZUELA_OFFSET_MS);
}

/**
 * The instant at which Venezuelan clocks show `clockText` ("8:05 pm", "12:15 AM") on the UTC
 * calendar day of `date`. Pass `toVzla(instant)` to build it on the Venezuelan day instead.
 * Throws when the text holds no number.
 */
export function vzlaToUTC(date: Date, clockText: string): Date {
  const numbers = clockText.match(/\d+/g);
  if (!numbers) throw new RangeError(`not a clock time: "${clockText}"`);
  const isAfternoon = clockText.toLowerCase().includes('pm');
  let hour = Number(numbers[0]);
  const minute = Number(numbers[numbers.length - 1]);
  if (hour === 12) hour = 0;
  if (isAfternoon) hour += 12;
  return new Date(
    Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), hour, minute) +
      VENEZUELA_OFFSET_MS,
  );
}

/** The same local calendar day at the given time of day. */
export function copyWith(
  date: Date,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, second, millisecond);
}

/**
 * The same Venezuelan date and time `months` earlier; a day past the target month's end runs on into the
 * next month, as calendars normalise it (31 March gives 3 March, or 2 March in a leap year).
 */
function monthsEarlier(date: Date, months: number): Date {
  const wall = new Date(date.getTime() - VENEZUELA_OFFSET_MS);
  wall.setUTCMonth(wall.getUTCMonth() - months);
  return new Date(wall.getTime() + VENEZUELA_OFFSET_MS);
}

/** The same Venezuelan date and time a year earlier (29 February gives 1 March). */
export function aYearAgo(date: Date): Date {
  return monthsEarlier(date, 12);
}

/** The same Venezuelan date and time a month earlier (31 March gives 3 March). */
export function aMonthAgo(date: Date): Date {
  return monthsEarlier(date, 1);
}

/** The instant Venezuelan clocks show `hour:minute:second.ms` on the Venezuelan day of `date`. */
export function atVenezuelanTime(date: Date, hour: number, minute: number, second: number, ms: number): Date {
  const day = toVzla(date);
  return new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, minute, second, ms) +
      VENEZUELA_OFFSET_MS,
  );
}

/** The start of a Venezuelan calendar day given by its numbers (`month` 1–12). */
export function venezuelanDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day) + VENEZUELA_OFFSET_MS);
}

/** The hour (0–23) Venezuelan clocks show at `date`. */
export function venezuelanHour(date: Date): number {
  return toVzla(date).getUTCHours();
}

/** "2026-12-21": the Venezuelan day of `date` as a date input writes it. */
export function venezuelanIsoDay(date: Date): string {
  return toVzla(date).toISOString().slice(0, 10);
}

/** Day/month/year of the Venezuelan day, without leading zeros, as the Spanish short date writes it: 5/3/2024. */
export function shortDate(date: Date): string {
  const day = toVzla(date);
  return `${day.getUTCDate()}/${day.getUTCMonth() + 1}/${day.getUTCFullYear()}`;
}

/** "hh:mm AM" of a time of day: a two-digit 12-hour clock, written by hand so no locale inserts a narrow blank. */
export function twelveHourText(hours: number, minutes: number): string {
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The Venezuelan clock at `date` as `twelveHourText` writes it. */
export function clockText(date: Date): string {
  const wall = toVzla(date);
  return twelveHourText(wall.getUTCHours(), wall.getUTCMinutes());
}

/** `shortDate`, a comma and the 12-hour clock: 5/3/2024, 03:07 PM. */
export function formatedDate(date: Date): string {
  return `${shortDate(date)}, ${clockText(date)}`;
}

/** A date formatter that writes Venezuelan time wherever the phone is; the only place dates meet `Intl`. */
export function venezuelanFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'America/Caracas' });
}

export const DateUtils = {
  toVzla,
  vzlaToUTC,
  copyWith,
  aYearAgo,
  aMonthAgo,
  shortDate,
  formatedDate,
} as const;
