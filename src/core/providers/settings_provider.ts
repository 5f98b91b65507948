/**
 * The operator's settings that many screens read at once, and the period the wallet history shows.
 * Lives for the whole run (root provider tree).
 */
import { combineLatest, concat, defer, from, map, of, tap, timer, type Observable } from 'rxjs';
import { DateRange as DateTimeRange } from '../extensions/date_range_utils';
import { aMonthAgo, aYearAgo } from '../extensions/date_utils';
import type { PromoBanner } from '../models/promo_banner';
import type { CitiesDeliverySettings, ReferralSettings, SettingsDollarRate } from '../models/settings';
import type { LevelDoc, UserDoc } from '../models/user_doc';
import type { ZavuVaSettings } from '../models/zavu_va';
import { callFunction, type CallFunction } from '../services/callable';
import { SettingsStreams } from '../services/settings_streams';
import { orderBanners, type RandomSource } from '../utils/banner_order';
import { now } from '../utils/clock';
import { logInfo, logText } from '../utils/logger';
import { ReplayingSubject } from '../utils/replaying_subject';

/** The periods of the wallet history; each value is the period's text form. */
export const DateRange = {
  Today: 'DateRange.Today',
  ADayAgo: 'DateRange.ADayAgo',
  AWeekAgo: 'DateRange.AWeekAgo',
  AMonthAgo: 'DateRange.AMonthAgo',
  AYearAgo: 'DateRange.AYearAgo',
  Custom: 'DateRange.Custom',
} as const;
export type DateRange = (typeof DateRange)[keyof typeof DateRange];

/** The periods in their order, with the wallet history's labels. */
export const dateRangeLabels: Readonly<Record<DateRange, string>> = {
  [DateRange.Today]: 'Hoy',
  [DateRange.ADayAgo]: 'Hace 1 Día',
  [DateRange.AWeekAgo]: 'Hace 1 Semana',
  [DateRange.AMonthAgo]: 'Hace 1 Mes',
  [DateRange.AYearAgo]: 'Hace 1 Año',
  [DateRange.Custom]: 'Personalizado',
};

const DAY_MS = 86_400_000;
const SCHEDULE_TICK_MS = 60_000;

/** Where a fixed period starts when it ends at `end`. */
function periodStart(range: Exclude<DateRange, 'DateRange.Custom'>, end: Date): Date {
  switch (range) {
    case DateRange.Today:
      return end;
    case DateRange.ADayAgo:
      return new Date(end.getTime() - DAY_MS);
    case DateRange.AWeekAgo:
      return new Date(end.getTime() - 7 * DAY_MS);
    case DateRange.AMonthAgo:
      return aMonthAgo(end);
    case DateRange.AYearAgo:
      return aYearAgo(end);
  }
}

/** A ride, as far as cancelling it goes. */
export interface CancellableRide {
  readonly requestID: string;
}

export interface SettingsProviderDeps {
  readonly streams: Pick<
    SettingsStreams,
    | 'dollarRate$'
    | 'referralSettings$'
    | 'citiesDeliverySettings$'
    | 'levelByIndex$'
    | 'fetchZavuVaSettings'
    | 'fetchPromoBanners'
  >;
  readonly call: CallFunction;
  readonly random: RandomSource;
}

export class SettingsProvider {
  readonly rangeSelectorSubject = new ReplayingSubject<DateRange>();
  readonly dateRangeSubject = new ReplayingSubject<DateTimeRange>();
  readonly dollarRateSubject = new ReplayingSubject<SettingsDollarRate>();
  /** Nothing in the application schedules a date yet. */
  readonly scheduledDateSubject = new ReplayingSubject<Date | null>(null);
  readonly referralSubject = new ReplayingSubject<ReferralSettings | null>(null);
  readonly citiesDeliverySubject = new ReplayingSubject<CitiesDeliverySettings | null>(null);

  private readonly deps: SettingsProviderDeps;

  constructor(deps: Partial<SettingsProviderDeps> = {}) {
    this.deps = {
      streams: deps.streams ?? new SettingsStreams(),
      call: deps.call ?? callFunction,
      random: deps.random ?? Math.random,
    };
  }

  get dollarRateChanges(): Observable<SettingsDollarRate> {
    return this.deps.streams.dollarRate$().pipe(tap((rate) => this.dollarRateSubject.next(rate)));
  }

  get referral(): Observable<ReferralSettings> {
    return this.deps.streams.referralSettings$().pipe(tap((settings) => this.referralSubject.next(settings)));
  }

  get maxDeliveryWarning(): Observable<CitiesDeliverySettings | null> {
    return this.deps.streams
      .citiesDeliverySettings$()
      .pipe(tap((settings) => this.citiesDeliverySubject.next(settings)));
  }

  /** Today first, then the held range (its latest value at once, when one was set). */
  get appDateRange$(): Observable<DateTimeRange> {
    const today = defer(() => of(new DateTimeRange(now(), now()).withFixedTime()));
    return concat(today, this.dateRangeSubject);
  }

  get appRangeSelector$(): Observable<DateRange> {
    return concat(of<DateRange>(DateRange.Today), this.rangeSelectorSubject);
  }

  setAppRangeSelector(choice: DateRange): void {
    const end = now();
    if (choice !== DateRange.Custom) {
      logInfo('Changed range');
      this.dateRangeSubject.next(new DateTimeRange(periodStart(choice, end), end).withFixedTime());
    }
    this.rangeSelectorSubject.next(choice);
  }

  /** Whole days; a range that starts on a later day than it ends is refused. */
  setAppDateRange(range: DateTimeRange): void {
    const fixed = range.withFixedTime();
    if (!fixed.isValid) {
      logText('Error in settings_provider/setAppDateRange()\ninitial date must be before than final date');
      return;
    }
    this.dateRangeSubject.next(fixed);
  }

  /** The scheduled date-time while it lies ahead, else null; checked now and every minute. */
  get scheduledRequest$(): Observable<Date | null> {
    return combineLatest([this.scheduledDateSubject, timer(0, SCHEDULE_TICK_MS)]).pipe(
      map(([scheduled]) => (scheduled === null || scheduled.getTime() < now().getTime() ? null : scheduled)),
    );
  }

  /** The level with that index; null when there are no levels or none has it. */
  getLevelByID(index: number): Observable<LevelDoc | null> {
    return this.deps.streams.levelByIndex$(index);
  }

  fetchZavuVaSettings(): Promise<ZavuVaSettings> {
    return this.deps.streams.fetchZavuVaSettings();
  }

  /** The city's promotional banners, one list: shuffled, then by priority, highest first. */
  fetchPromoBannersZavuVa(cityId: string): Observable<PromoBanner[]> {
    return from(this.deps.streams.fetchPromoBanners()).pipe(
      map((banners) => {
        const ordered = orderBanners(
          banners.filter((banner) => banner.cityId === cityId),
          this.deps.random,
        );
        for (const banner of ordered) banner.shopsCount = 0;
        return ordered;
      }),
    );
  }

  storeRefferal(user: UserDoc, code: string): Promise<unknown> {
    return this.deps.call('storeReferral', { code, ip: null, user: user.toRefferalMap() });
  }

  cancelRequest(ride: CancellableRide): Promise<unknown> {
    return this.deps.call('cancelZavuVaRequest', { requestID: ride.requestID });
  }
}
