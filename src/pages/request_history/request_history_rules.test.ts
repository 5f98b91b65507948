/*
 * Checks how the three tab filters split one shared list of orders, with the current time passed
 * in as a fixed moment. Each result is flattened to plain strings, so an expected array shows at
 * once which orders passed, in what order, and where the day headings stand.
 */
import { describe, expect, it } from 'vitest';
import { Request } from '../../core/models/request';
import {
  filterCompletedRequests,
  filterPendingRequests,
  filterScheduledRequests,
  type HistoryEntry,
} from './request_history_rules';

/**
 * Date-times without an offset parse as local time, so these fall on the 10th, 11th and 12th in
 * whatever zone the tests run.
 */
const moment = new Date('2026-01-10T12:00:00');
const tomorrow = new Date('2026-01-11T09:00:00').getTime();
const dayAfter = new Date('2026-01-12T09:00:00').getTime();
/**
 * The given fields are spread last, so a case can replace the default createdAt, as 'refused'
 * does.
 */
const order = (requestID: string, fields: Record<string, unknown>) =>
  Request.fromMap({
    providedBy: { name: 'P' },
    requestID,
    createdAt: new Date('2026-01-10T08:00:00'),
    ...fields,
  });
const ids = (entries: readonly HistoryEntry[]) =>
  entries.map((entry) => (entry.kind === 'day' ? 'day' : entry.item.requestID));

describe('order history tabs', () => {
  // The earlier schedule comes before the later one on purpose: the scheduled tab has to swap
  // them. 'due' was scheduled five hours before the moment, so it no longer waits.
  const orders = [
    order('scheduled', { status: 1, requestSchedule: tomorrow }),
    order('scheduledLater', { status: 1, requestSchedule: dayAfter }),
    order('acceptedEarly', { status: 2, requestSchedule: tomorrow }),
    order('due', { status: 1, requestSchedule: new Date('2026-01-10T07:00:00').getTime() }),
    order('onTheWay', { status: 4 }),
    order('delivered', { status: 5 }),
    order('refused', { status: 6, createdAt: new Date('2026-01-09T08:00:00') }),
  ];

  // The first three running orders share a creation day and get one heading. The completed filter
  // is passed as it is, because it takes no moment.
  it.each<[string, (list: readonly Request[]) => HistoryEntry[], string[]]>([
    [
      'in process: accepted or due, never finished',
      (list) => filterPendingRequests(list, moment),
      ['day', 'acceptedEarly', 'due', 'onTheWay'],
    ],
    [
      'scheduled: latest schedule first, a heading per schedule day',
      (list) => filterScheduledRequests(list, moment),
      ['day', 'scheduledLater', 'day', 'scheduled'],
    ],
    [
      'completed: delivered and closed, a heading per day',
      filterCompletedRequests,
      ['day', 'delivered', 'day', 'refused'],
    ],
  ])('%s', (_, filter, expected) => expect(ids(filter(orders))).toEqual(expected));

  it('keeps headings apart from orders, so no order without an id is ever drawn', () => {
    const entries = filterCompletedRequests(orders);
    expect(
      entries.filter((entry) => entry.kind === 'item').every((entry) => entry.item.requestID !== ''),
    ).toBe(true);
  });

  it('keeps equal schedules in their order', () => {
    // Both schedules are the same instant, so the comparator gives 0 and the stable sort leaves a
    // before b.
    const same = [
      order('a', { status: 1, requestSchedule: tomorrow }),
      order('b', { status: 1, requestSchedule: tomorrow }),
    ];
    expect(ids(filterScheduledRequests(same, moment))).toEqual(['day', 'a', 'b']);
  });
});
