/**
 * Whether a shop is open now, what its card says about it, and the status the shop list ranks by.
 * The opening rules read the phone's clock; the ranking status reads Venezuelan time.
 */
import { toVzla, vzlaToUTC } from '../extensions/date_utils';
import {
  ScheduleTimeError,
  StatusObject,
  parseClockTime,
  type MarketSchedule,
} from '../models/market_schedule';
import { now } from './clock';

const DAY_MS = 86_400_000;

export const STATUS_TEXTS: Readonly<Record<string, string>> = {
  active: 'Abierto',
  inactive: 'Cerrado',
  'taking orders': 'Cerrado. Pide por encargo',
};

export interface OpenState {
  readonly status: string;
  /** When the current window closes, or the end of today when closed. */
  readonly finalDate?: Date;
}

export interface Interval {
  readonly start: Date;
  readonly end: Date;
}

function entryOf(schedule: readonly MarketSchedule[], index: number): MarketSchedule {
  const entry = schedule[index];
  if (!entry) throw new ScheduleTimeError(`the schedule has no entry for weekday ${index}`);
  return entry;
}

/** A clock text of an entry placed on the local calendar day of `day`. */
function placeOn(day: Date, clockText: string): Date {
  const { hour, minute } = parseClockTime(clockText);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

function isWithin(moment: Date, { start, end }: Interval): boolean {
  return start.getTime() <= moment.getTime() && moment.getTime() <= end.getTime();
}

/** The entry's window on `day`; one whose end is before its start ends on `nextDay`. */
export function getIntervalBySchedule(entry: MarketSchedule, day: Date, nextDay: Date): Interval {
  const start = placeOn(day, entry.initialTime);
  let end = placeOn(day, entry.finalTime);
  if (end < start) end = placeOn(nextDay, entry.finalTime);
  return { start, end };
}

/** Open or closed by the weekly schedule, for a "using schedule" shop; other statuses stand as they are. */
export function checkCommerceIsOpenBySchedule(
  schedule: readonly MarketSchedule[],
  status: string,
): OpenState {
  if (status !== 'using schedule') return { status };
  const current = now();
  const yesterday = new Date(current.getTime() - DAY_MS);
  const tomorrow = new Date(current.getTime() + DAY_MS);
  const todayEntry = entryOf(schedule, current.getDay());
  const yesterdayEntry = entryOf(schedule, yesterday.getDay());
  const todayWindow = getIntervalBySchedule(todayEntry, current, tomorrow);
  const yesterdayWindow = getIntervalBySchedule(yesterdayEntry, yesterday, current);
  if (todayEntry.status === 'active' && isWithin(current, todayWindow)) {
    return { status: 'active', finalDate: todayWindow.end };
  }
  if (yesterdayEntry.status === 'active' && isWithin(current, yesterdayWindow)) {
    return { status: 'active', finalDate: yesterdayWindow.end };
  }
  const endOfToday = new Date(current.getFullYear(), current.getMonth(), current.getDate(), 23, 59, 59, 999);
  return { status: todayEntry.status === 'active' ? 'inactive' : todayEntry.status, finalDate: endOfToday };
}

export function getStatusObjectFromApi(status: string): StatusObject {
  return new StatusObject(status, STATUS_TEXTS[status]);
}

export function getStatusObject(schedule: readonly MarketSchedule[], status: string): StatusObject {
  return getStatusObjectFromApi(checkCommerceIsOpenBySchedule(schedule, status).status);
}

/** "2:00 AM": the hour without a leading zero. */
function shortClockText(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The short status line of a shop card. Throws a `ScheduleTimeError` when the schedule cannot tell. */
export function getMarketStatus(schedule: readonly MarketSchedule[], status: string): string {
  // A status that ignores the schedule needs no readable schedule to be shown.
  if (status !== 'using schedule') return status === 'active' ? 'Abierto' : 'Cerrado';
  const current = now();
  const todayIndex = current.getDay();
  const today = entryOf(schedule, todayIndex);
  const tomorrow = entryOf(schedule, (todayIndex + 1) % 7);
  const { status: state, finalDate } = checkCommerceIsOpenBySchedule(schedule, status);
  const start = placeOn(current, today.initialTime);
  const end = placeOn(current, today.finalTime);
  const closingText = (time: string) => `Cierra ${end < current ? 'mañana' : ''} ${time}`;

  if (state === 'inactive') {
    // A day marked inactive does not open at all, so its window announces nothing.
    return current < start && today.status !== 'inactive' ? `Abre ${today.initialTime}` : 'Cerrado por hoy';
  }
  if (state === 'active' || state === 'taking orders') {
    if (current < start && finalDate) return `Cierra ${shortClockText(finalDate)}`;
    if ((today.status === 'taking orders' || today.status === 'active') && state === 'active') {
      return closingText(today.finalTime);
    }
    if (tomorrow.status !== 'inactive') return `Abre Mañana ${tomorrow.initialTime}`;
    return today.status === 'taking orders' ? 'Tomando Ordenes' : closingText(tomorrow.finalTime);
  }
  return `Cierra ${state === 'using schedule' && end < start ? today.initialTime : today.finalTime}`;
}

function venezuelanInstant(venezuelanDay: Date, clockText: string): Date {
  try {
    return vzlaToUTC(venezuelanDay, clockText.toLowerCase());
  } catch {
    throw new ScheduleTimeError(`not a clock time: "${clockText}"`);
  }
}

/** A Venezuelan-day window of an entry; one that ends before it starts ends on the next day. */
function venezuelanWindow(entry: MarketSchedule, venezuelanDay: Date): Interval {
  const start = venezuelanInstant(venezuelanDay, entry.initialTime);
  let end = venezuelanInstant(venezuelanDay, entry.finalTime);
  if (start > end) end = new Date(end.getTime() + DAY_MS);
  return { start, end };
}

function isStrictlyWithin(moment: Date, { start, end }: Interval): boolean {
  return start.getTime() < moment.getTime() && moment.getTime() < end.getTime();
}

/**
 * The status the shop list ranks by, on Venezuelan time. Today's entry is read by the Venezuelan
 * weekday with Sunday as 0, like every other schedule rule, and its window is built on the
 * Venezuelan calendar day (the UTC day is already tomorrow from 20:00). The part after midnight
 * of a window that crosses it belongs to yesterday's entry.
 */
export function currentStatusOf(schedule: readonly MarketSchedule[], status: string): string {
  if (!status.includes('schedule')) return status;
  const current = now();
  const venezuelanToday = toVzla(current);
  const venezuelanYesterday = new Date(venezuelanToday.getTime() - DAY_MS);
  const today = entryOf(schedule, venezuelanToday.getUTCDay());
  const yesterday = entryOf(schedule, venezuelanYesterday.getUTCDay());
  const todayWindow = venezuelanWindow(today, venezuelanToday);
  if (isStrictlyWithin(current, todayWindow)) return today.statusInRange;
  if (isStrictlyWithin(current, venezuelanWindow(yesterday, venezuelanYesterday)))
    return yesterday.statusInRange;
  return today.statusOutOfRange;
}
