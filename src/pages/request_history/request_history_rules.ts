import type { Request } from '../../core/models/request';
import { withDayHeadings, type DayEntry } from '../../core/utils/day_headings';

/** A list entry: a day heading or an order; headings are entries of their own, never orders without an id. */
export type HistoryEntry = DayEntry<Request>;

const FINISHED = [5, 6, 7];
const isScheduledLater = (request: Request, moment: Date) =>
  request.requestSchedule !== undefined && request.requestSchedule > moment.getTime();

/** Orders still running: not finished, and either accepted or not waiting for a later schedule. */
export function filterPendingRequests(requests: readonly Request[], moment: Date): HistoryEntry[] {
  const running = requests.filter((request) => {
    const status = request.status ?? 0;
    return !FINISHED.includes(status) && (status > 1 || !isScheduledLater(request, moment));
  });
  return withDayHeadings(running, (request) => request.createdAt);
}

/** Orders not accepted yet that wait for a later schedule, latest schedule first, by the schedule's day. */
export function filterScheduledRequests(requests: readonly Request[], moment: Date): HistoryEntry[] {
  const scheduled = requests
    .filter((request) => (request.status ?? 0) <= 1 && isScheduledLater(request, moment))
    // A sound comparator: equal schedules compare equal, so the sort keeps their order.
    .sort((a, b) => (b.requestSchedule ?? 0) - (a.requestSchedule ?? 0));
  return withDayHeadings(scheduled, (request) => new Date(request.requestSchedule ?? 0));
}

export function filterCompletedRequests(requests: readonly Request[]): HistoryEntry[] {
  return withDayHeadings(
    requests.filter((request) => (request.status ?? 0) >= 5),
    (request) => request.createdAt,
  );
}
