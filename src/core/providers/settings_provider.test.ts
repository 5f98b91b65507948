/*
 * Checks SettingsProvider with fake streams and a fake backend call: the wallet period, the
 * scheduled time, the pass-through reads and the two calls that send data. `provider()` builds an
 * instance from just the streams a test needs and returns it with the `call` mock for inspecting
 * what was sent. The clock is fixed before each test because the periods and the scheduled time
 * are worked out from `now()`. Results are read from the provider's subjects, which hold their
 * latest value, or by collecting what a stream emits.
 */
import type { Firestore } from 'firebase/firestore';
import { firstValueFrom, of, Subject, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRange as DateTimeRange } from '../extensions/date_range_utils';
import { PromoBanner } from '../models/promo_banner';
import { SettingsDollarRate } from '../models/settings';
import { LevelDoc, UserDoc } from '../models/user_doc';
import { SettingsStreams } from '../services/settings_streams';
import { setClock } from '../utils/clock';
import { setLogSink } from '../utils/logger';
import { DateRange, SettingsProvider, type SettingsProviderDeps } from './settings_provider';

vi.mock('../platform/firebase', () => ({ db: () => ({}), functions: () => ({}) }));

// Venezuelan wall-clock times: the periods are whole Venezuelan days wherever the test runs.
const at = (text: string) => new Date(`${text}-04:00`);
/**
 * Ranges are compared by the text of their two ends; an undefined range stays undefined, so a
 * missing one fails the comparison instead of throwing.
 */
const span = (range: DateTimeRange | undefined) => range && [range.start.toString(), range.end.toString()];

function provider(
  streams: Partial<SettingsProviderDeps['streams']> = {},
  extra: Partial<SettingsProviderDeps> = {},
) {
  const call = vi.fn<SettingsProviderDeps['call']>().mockResolvedValue({ ok: true });
  // The cast hides that streams a test left out are undefined: a method that reaches for one
  // throws. `extra` is spread last, so it can replace `call` or add `random`.
  const settings = new SettingsProvider({
    streams: streams as SettingsProviderDeps['streams'],
    call,
    ...extra,
  });
  return { settings, call };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
  setClock(at('2026-03-10T15:00:00'));
});
afterEach(() => setClock(null));

describe('SettingsProvider period', () => {
  // The start is counted back from the fixed time and then widened to whole days. For a week, 10
  // March 15:00 less 7 days is 3 March 15:00, which becomes 3 March 00:00, while the end becomes
  // the last millisecond of 10 March.
  it.each<[DateRange, string]>([
    [DateRange.Today, '2026-03-10T00:00:00'],
    [DateRange.ADayAgo, '2026-03-09T00:00:00'],
    [DateRange.AWeekAgo, '2026-03-03T00:00:00'],
    [DateRange.AMonthAgo, '2026-02-10T00:00:00'],
    [DateRange.AYearAgo, '2025-03-10T00:00:00'],
  ])('%s on 10 March at 15:00 runs from %s to the end of today', (choice, start) => {
    const { settings } = provider();
    settings.setAppRangeSelector(choice);
    expect(span(settings.dateRangeSubject.value)).toEqual(
      span(new DateTimeRange(at(start), at('2026-03-10T23:59:59.999'))),
    );
    expect(settings.rangeSelectorSubject.value).toBe(choice);
  });

  it('keeps the range for a custom choice and shows Today first to a new reader', async () => {
    const { settings } = provider();
    settings.setAppRangeSelector(DateRange.AWeekAgo);
    const weekRange = settings.dateRangeSubject.value;
    settings.setAppRangeSelector(DateRange.Custom);
    // `toBe` checks identity: choosing Custom changes the selector and pushes no new range,
    // because the dates of a custom period come through `setAppDateRange`.
    expect(settings.dateRangeSubject.value).toBe(weekRange);
    // `take(2)` ends the stream, which otherwise stays open on the subject. The earlier week
    // choice is missing because a new reader gets just the latest one after Today.
    expect(await firstValueFrom(settings.appRangeSelector$.pipe(take(2), toArray()))).toEqual([
      DateRange.Today,
      DateRange.Custom,
    ]);
    const ranges = await firstValueFrom(settings.appDateRange$.pipe(take(2), toArray()));
    expect(ranges.map(span)).toEqual([
      span(new DateTimeRange(at('2026-03-10T00:00:00'), at('2026-03-10T23:59:59.999'))),
      span(weekRange),
    ]);
  });

  it('refuses a range that starts on a later day and accepts a single day', () => {
    const { settings } = provider();
    // Widened to whole days this runs from 5 May 00:00 to 4 May 23:59:59.999, still backwards, so
    // it is logged and the subject stays without a value.
    settings.setAppDateRange(new DateTimeRange(at('2026-05-05T10:00'), at('2026-05-04T18:00')));
    expect(settings.dateRangeSubject.hasValue).toBe(false);
    expect(logged.join('\n')).toContain('initial date must be before than final date');
    // Backwards by the hour, 18:00 to 10:00, but on one day. Widening comes before the check, so
    // it turns into 5 May from start to end and passes.
    settings.setAppDateRange(new DateTimeRange(at('2026-05-05T18:00'), at('2026-05-05T10:00')));
    expect(span(settings.dateRangeSubject.value)).toEqual(
      span(new DateTimeRange(at('2026-05-05T00:00:00'), at('2026-05-05T23:59:59.999'))),
    );
  });
});

describe('SettingsProvider.scheduledRequest$', () => {
  it('yields the scheduled time while it lies ahead and null once it has passed', () => {
    vi.useFakeTimers();
    try {
      const { settings } = provider();
      const seen: (Date | null)[] = [];
      const subscription = settings.scheduledRequest$.subscribe((value) => seen.push(value));
      // Fires the timer's first tick. Until then the combined stream has nothing from the timer
      // and emits nothing; with it comes the first null, from the subject's initial value.
      vi.advanceTimersByTime(0);
      const scheduled = at('2026-03-10T15:01:30');
      settings.scheduledDateSubject.next(scheduled);
      // Moving the clock emits nothing by itself. The tick a minute later compares 15:01:30 with
      // 15:02:00 and yields the final null.
      setClock(at('2026-03-10T15:02:00'));
      vi.advanceTimersByTime(60_000);
      subscription.unsubscribe();
      expect(seen).toEqual([null, scheduled, null]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SettingsProvider reads', () => {
  const level = (index: number) => new LevelDoc(0, '', index, `level${index}`, `Nivel ${index}`, 10);

  it.each<[string, LevelDoc[], number, LevelDoc | null]>([
    ['the matching level', [level(1), level(2)], 2, level(2)],
    ['null without levels', [], 2, null],
    ['null when no level has the index', [level(1)], 5, null],
  ])('getLevelByID gives %s', async (_, levels, index, expected) => {
    // A real SettingsStreams with just its level list replaced, so the lookup by index is tested
    // along with the provider.
    const streams = new SettingsStreams({} as Firestore);
    vi.spyOn(streams, 'levelDocs$').mockReturnValue(of(levels));
    const { settings } = provider({ levelByIndex$: (wanted) => streams.levelByIndex$(wanted) });
    expect(await firstValueFrom(settings.getLevelByID(index))).toEqual(expected);
  });

  it('puts every dollar rate into its subject before passing it on', () => {
    const rates = new Subject<SettingsDollarRate>();
    const { settings } = provider({ dollarRate$: () => rates });
    const seen: (number | null)[] = [];
    settings.dollarRateChanges.subscribe((rate) => {
      // Checked inside the subscriber to prove the order: the subject already holds the rate when
      // it is delivered. A failed check would also skip the push below and leave `seen` short.
      expect(settings.dollarRateSubject.value).toBe(rate);
      seen.push(rate.dollarRate);
    });
    rates.next(new SettingsDollarRate(36.5));
    rates.next(new SettingsDollarRate(37));
    expect(seen).toEqual([36.5, 37]);
  });

  it("delivers only the city's promo banners, by priority, equal priorities in a random order", async () => {
    const banner = (name: string, cityId: string, priority: number) =>
      PromoBanner.fromMap({ name, cityId, priority, type: 'promo', isHidden: false });
    // `c` has the highest priority but belongs to another city, so it must drop out; `a` and `d`
    // tie at 1, so their order depends on `random`.
    const banners = [
      banner('a', 'mcbo', 1),
      banner('b', 'mcbo', 5),
      banner('c', 'ccs', 9),
      banner('d', 'mcbo', 1),
    ];
    const names = async (random: () => number) => {
      const { settings } = provider({ fetchPromoBanners: () => Promise.resolve(banners) }, { random });
      const list = await firstValueFrom(settings.fetchPromoBannersZavuVa('mcbo'));
      expect(list.every((entry) => entry.shopsCount === 0)).toBe(true);
      return list.map((entry) => entry.name);
    };
    // Values near both ends of the random range swap the tied `a` and `d`, while `b` with priority
    // 5 stays first.
    expect(await names(() => 0)).toEqual(['b', 'd', 'a']);
    expect(await names(() => 0.99)).toEqual(['b', 'a', 'd']);
  });

  it('sends the referral map and the ride id, and passes refusals on', async () => {
    const { settings, call } = provider();
    const user = UserDoc.fromMap({
      userID: 'u1',
      name: 'Ana',
      lastName: 'Pérez',
      nickname: 'AnaPérez',
      points: 9,
    });
    await settings.storeRefferal(user, 'ANA2024');
    // `points` was set on the user but is absent here: the referral map carries four fields, and
    // the ip is sent as null.
    expect(call).toHaveBeenCalledWith('storeReferral', {
      code: 'ANA2024',
      ip: null,
      user: { userID: 'u1', name: 'Ana', lastName: 'Pérez', nickname: 'AnaPérez' },
    });
    // Refuses the next call alone. The provider returns the call's promise without catching, so
    // the caller sees the refusal itself.
    call.mockRejectedValueOnce(new Error('refused'));
    await expect(settings.cancelRequest({ requestID: 'r1' })).rejects.toThrow('refused');
    expect(call).toHaveBeenLastCalledWith('cancelZavuVaRequest', { requestID: 'r1' });
  });
});
