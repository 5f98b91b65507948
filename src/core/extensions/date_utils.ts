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

/** `months` earlier on the local calendar; a day past the target month's end becomes its last day. */
function monthsEarlier(date: Date, months: number): Date {
  const target = new Date(date.getTime());
  target.setDate(1);
  target.setMonth(target.getMonth() - months);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

/** The same time a year earlier (29 February gives 28 February). */
export function aYearAgo(date: Date): Date {
  return monthsEarlier(date, 12);
}

/** The same time a month earlier (31 March gives the last day of February, not 3 March). */
export function aMonthAgo(date: Date): Date {
  return monthsEarlier(date, 1);
}

/** Day/month/year without leading zeros, as the Spanish short date writes it: 5/3/2024. */
export function shortDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "hh:mm AM": a two-digit 12-hour clock, written by hand so no locale inserts a narrow blank. */
export function clockText(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${String(hour).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** `shortDate`, a comma and the 12-hour clock: 5/3/2024, 03:07 PM. */
export function formatedDate(date: Date): string {
  return `${shortDate(date)}, ${clockText(date)}`;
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
