/**
 * Named parts of the day and weekday names in which featured items and banners show, read on
 * Venezuelan time whatever the phone's time zone.
 */
import { toVzla, venezuelanHour } from '../extensions/date_utils';
import { now } from './clock';

export type TimeSlotName = 'morning' | 'afternoon' | 'evening' | 'night' | 'late-night';

/** Whole hours, both ends inclusive; "late-night" wraps past midnight. */
export const schedules: Readonly<Record<TimeSlotName, { readonly start: number; readonly end: number }>> = {
  morning: { start: 7, end: 10 },
  afternoon: { start: 11, end: 14 },
  evening: { start: 15, end: 18 },
  night: { start: 19, end: 22 },
  'late-night': { start: 23, end: 6 },
};

/** Stored day names, Monday 1 to Sunday 7 ("moday" is how the stored lists spell Monday). */
export const schedulesDaysArray: Readonly<Record<string, number>> = {
  moday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
};

function isSlotName(name: string): name is TimeSlotName {
  return Object.hasOwn(schedules, name);
}

function slotHolds(name: TimeSlotName, hour: number): boolean {
  const { start, end } = schedules[name];
  return start <= end ? start <= hour && hour <= end : hour >= start || hour <= end;
}

/** Monday 1 to Sunday 7 on the Venezuelan calendar. */
function venezuelanWeekday(): number {
  return toVzla(now()).getUTCDay() || 7;
}

/** True for an empty list, or when a named slot holds the current hour; unknown names hold none. */
export function checkItemInStatus(slotNames: readonly string[]): boolean {
  if (slotNames.length === 0) return true;
  const hour = venezuelanHour(now());
  return slotNames.some((name) => isSlotName(name) && slotHolds(name, hour));
}

/** True for an empty list, or when a named day is today; unknown names match no day. */
export function checkItemInStatusDay(dayNames: readonly string[]): boolean {
  if (dayNames.length === 0) return true;
  const weekday = venezuelanWeekday();
  return dayNames.some(
    (name) => Object.hasOwn(schedulesDaysArray, name) && schedulesDaysArray[name] === weekday,
  );
}

/** The slot that holds the current hour (the search API's "schedule" filter). */
export function getItemStatusTime(): TimeSlotName | null {
  const hour = venezuelanHour(now());
  const names = Object.keys(schedules) as TimeSlotName[];
  return names.findLast((name) => slotHolds(name, hour)) ?? null;
}
