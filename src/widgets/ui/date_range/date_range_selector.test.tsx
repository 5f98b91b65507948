/*
 * Checks the date range sheet in two respects: its day boxes must work in Venezuelan calendar days
 * although the process runs on UTC, and choosing the custom range must scroll after a delay.
 * `Period` is the pair of instants being shown, while `DateRange` is the kind of range chosen.
 * Time zone, clock and timers are global state, so each is put back after use.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DateRange as Period } from '../../../core/extensions/date_range_utils';
import { DateRange } from '../../../core/providers/settings_provider';
import { setClock } from '../../../core/utils/clock';
import { DateRangeSelector } from './date_range_selector';

// A phone on UTC: four hours ahead of Venezuela, whose calendar days the picker must keep.
vi.stubEnv('TZ', 'UTC');
// The zone is stubbed for the whole file, so it is restored once at the end, while the clock is
// reset after each test.
afterAll(() => vi.unstubAllEnvs());
afterEach(() => setClock(null));

/**
 * The explicit offset makes the instant independent of the process's zone: midnight in Venezuela
 * is 04:00 UTC.
 */
const vzla = (text: string) => new Date(`${text}-04:00`);

/**
 * Opens the sheet already on the custom choice and returns the two callbacks that the test
 * inspects.
 */
function openCustom(period: Period) {
  const onPickStart = vi.fn();
  const onPickEnd = vi.fn();
  render(
    <DateRangeSelector
      open
      choice={DateRange.Custom}
      period={period}
      onChoose={vi.fn()}
      onPickStart={onPickStart}
      onPickEnd={onPickEnd}
      onClose={vi.fn()}
    />,
  );
  return { onPickStart, onPickEnd };
}

describe('DateRangeSelector', () => {
  it('shows and picks Venezuelan calendar days wherever the phone is', () => {
    // This instant is 03:30 UTC on the 27th, so a limit computed in the phone's zone would be one
    // day late.
    setClock(vzla('2026-12-26T23:30:00'));
    // 20:00 to 23:59 in Caracas is already the next day in UTC.
    const period = new Period(vzla('2026-12-10T00:00:00'), vzla('2026-12-20T23:59:59.999'));
    const { onPickStart, onPickEnd } = openCustom(period);
    const start = screen.getByLabelText<HTMLInputElement>('Fecha inicial');
    const end = screen.getByLabelText<HTMLInputElement>('Fecha final');
    // The end of the period is 03:59:59.999 UTC on the 21st; the box must still read the 20th.
    expect([start.value, end.value]).toEqual(['2026-12-10', '2026-12-20']);
    expect(screen.getByText('10/12/2026 - 20/12/2026')).toBeTruthy();

    // No day before 2019 or after today, today being the Venezuelan day (already the 27th in UTC).
    expect([start.min, end.max]).toEqual(['2019-01-01', '2026-12-26']);

    fireEvent.change(start, { target: { value: '2026-12-20' } });
    fireEvent.change(end, { target: { value: '2026-12-22' } });
    // A picked day is reported as its Venezuelan midnight. That holds for the end box too: the
    // picker does not stretch it to 23:59:59.999.
    expect(onPickStart).toHaveBeenCalledWith(vzla('2026-12-20T00:00:00'));
    expect(onPickEnd).toHaveBeenCalledWith(vzla('2026-12-22T00:00:00'));
  });

  it('scrolls to the two day boxes 100 ms after "Personalizado" is chosen, not before', () => {
    // Must come before the tap, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    // The test browser has no element scrolling.
    const scrollTo = vi.fn();
    Element.prototype.scrollTo = scrollTo;
    const period = new Period(vzla('2026-12-10T00:00:00'), vzla('2026-12-20T23:59:59.999'));
    const onChoose = vi.fn();
    render(
      <DateRangeSelector
        open
        choice={DateRange.Today}
        period={period}
        onChoose={onChoose}
        onPickStart={vi.fn()}
        onPickEnd={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    // The callback is a mock, so the `choice` prop stays on Today; the scroll has to follow from
    // the tap and not from a new prop.
    fireEvent.click(screen.getByRole('radio', { name: 'Personalizado' }));
    expect(onChoose).toHaveBeenCalledWith(DateRange.Custom);
    // Stopping at 99 ms and then adding one pins the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    vi.useRealTimers();
  });
});
