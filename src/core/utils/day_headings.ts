/** Lists grouped by day: a heading entry before the first item of each Venezuelan calendar day. */
import { venezuelanFormat, venezuelanIsoDay } from '../extensions/date_utils';

export type DayEntry<T> =
  { readonly kind: 'day'; readonly date: Date } | { readonly kind: 'item'; readonly item: T };

/** `items` in their order, each day's first one preceded by its heading. */
export function withDayHeadings<T>(items: readonly T[], dateOf: (item: T) => Date): DayEntry<T>[] {
  const entries: DayEntry<T>[] = [];
  let previous: string | null = null;
  for (const item of items) {
    const date = dateOf(item);
    const key = venezuelanIsoDay(date);
    if (key !== previous) entries.push({ kind: 'day', date });
    entries.push({ kind: 'item', item });
    previous = key;
  }
  return entries;
}

const HEADING_FORMAT = venezuelanFormat('es-ES', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "lunes, 21 de diciembre de 2026". */
export const dayHeadingText = (date: Date): string => HEADING_FORMAT.format(date);
