/*
 * Draws a bottom sheet for picking a period and keeps none of the selection itself: the radio
 * choice and the two days come in as props and each change goes out through a callback, so the
 * screen moves only when the parent passes new props. Choosing the custom entry adds two date
 * boxes below the radio list, and a short timer then scrolls down to them. The only things held
 * between renders are two refs, one to the scrolling list and one to that timer. The button at the
 * bottom just closes the sheet, as there is nothing left to submit by then.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import type { DateRange as Period } from '../../../core/extensions/date_range_utils';
import { DateRange, dateRangeLabels } from '../../../core/providers/settings_provider';
import { ZafoButton } from '../../common/zafo_button';
import { now } from '../../../core/utils/clock';
import { venezuelanDay, venezuelanIsoDay } from '../../../core/extensions/date_utils';

/**
 * Kept as year-month-day text because it goes straight into the `min` attribute of a date input,
 * which accepts only that form.
 */
const EARLIEST_DAY = '2019-01-01';

interface DateBoxProps {
  readonly label: string;
  readonly text: string;
  /**
   * Works only together with `onPick`: if either one is missing, the box is plain text with no
   * input in it.
   */
  readonly value?: Date;
  readonly onPick?: (day: Date) => void;
}

/** A labelled date; with `onPick`, a tap opens the browser's day picker between 2019 and today. */
function DateBox({ label, text, value, onPick }: DateBoxProps) {
  // The date input lies fully transparent over the grey box, so the user sees `text` rather than
  // the browser's own date format, yet taps land on the input. The box needs `position:
  // 'relative'` for the input's `inset: 0` to cover it and nothing more.
  return (
    <Box sx={{ textAlign: 'center', my: '8px' }}>
      <Typography sx={{ color: '#757575', fontSize: 14 }}>{label}</Typography>
      <Box
        sx={{
          width: 300,
          maxWidth: '100%',
          mx: 'auto',
          bgcolor: '#F5F5F5',
          border: '1px solid #E0E0E0',
          borderRadius: '8px',
          py: '8px',
          position: 'relative',
        }}
      >
        <Typography sx={{ fontSize: 16 }}>{text}</Typography>
        {onPick && value && (
          <input
            type="date"
            aria-label={label}
            min={EARLIEST_DAY}
            max={venezuelanIsoDay(now())}
            value={venezuelanIsoDay(value)}
            onChange={(event) => {
              // "2024-05-06" becomes 2024, 5 and 6. A cleared field gives an empty string, which
              // becomes a year of 0 with month and day undefined.
              const [year, month, day] = event.target.value.split('-').map(Number);
              // Drops a cleared field, so `onPick` never receives a half-built date. The month is
              // passed on as the input writes it, 1 to 12, with no shift to a zero-based month.
              if (year && month && day) onPick(venezuelanDay(year, month, day));
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%' }}
          />
        )}
      </Box>
    </Box>
  );
}

/** The two days of a custom period, each picked on its own. */
function CustomDateSelector({
  period,
  onPickStart,
  onPickEnd,
}: Pick<DateRangeSelectorProps, 'onPickStart' | 'onPickEnd'> & { readonly period: Period }) {
  return (
    <Box>
      <DateBox label="Fecha inicial" text={period.initialString} value={period.start} onPick={onPickStart} />
      <DateBox label="Fecha final" text={period.finalString} value={period.end} onPick={onPickEnd} />
    </Box>
  );
}

export interface DateRangeSelectorProps {
  readonly open: boolean;
  readonly choice: DateRange;
  /**
   * While null, the sheet shows only its title bar: the radio list, the day boxes and the close
   * button all wait for a period.
   */
  readonly period: Period | null;
  readonly onChoose: (choice: DateRange) => void;
  readonly onPickStart: (day: Date) => void;
  readonly onPickEnd: (day: Date) => void;
  readonly onClose: () => void;
}

/**
 * One radio button is drawn per value, in this order, so a new DateRange value shows up by itself
 * but also needs its entry in `dateRangeLabels`.
 */
const CHOICES = Object.values(DateRange);
/**
 * The radio group reports a plain string; this check narrows it to DateRange without a cast before
 * it reaches `choose`.
 */
const isChoice = (value: string): value is DateRange => (CHOICES as readonly string[]).includes(value);

/** Time the two day boxes take to appear before the list scrolls to them. */
const CUSTOM_SCROLL_DELAY_MS = 100;

/** The bottom sheet in which the history's period is chosen; every choice takes effect at once. */
export function DateRangeSelector(props: DateRangeSelectorProps) {
  const { period } = props;
  const list = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a pending scroll on unmount. The ref is read inside the cleanup, so it sees the latest
  // timer and not the one from the first render.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const choose = (choice: DateRange) => {
    // Must come before the scroll is scheduled: the day boxes exist only once the parent has
    // passed the custom choice back in `choice`.
    props.onChoose(choice);
    if (choice !== DateRange.Custom) return;
    // A custom period shows its two day boxes at the end of the list: bring them into view.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // The element and its height are read when the timer fires, because a height taken earlier
      // would leave out the new boxes. If the list is gone by then, the ref is null and nothing
      // scrolls.
      const element = list.current;
      element?.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    }, CUSTOM_SCROLL_DELAY_MS);
  };
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': 'Seleccionar periodo',
          sx: { maxWidth: 480, mx: 'auto', borderTopLeftRadius: 16, borderTopRightRadius: 16, height: 450 },
        },
      }}
    >
      <Box sx={{ bgcolor: '#4C0094', py: '12px' }}>
        <Typography
          component="h2"
          sx={{ color: '#FFFFFF', fontSize: 15, fontWeight: 700, textAlign: 'center' }}
        >
          SELECCIONAR PERIODO
        </Typography>
      </Box>
      {period && (
        <Box ref={list} sx={{ overflowY: 'auto', p: '12px' }}>
          <DateBox label="Rango de fechas actual" text={period.formatedString} />
          <RadioGroup
            aria-label="Periodo"
            value={props.choice}
            onChange={(event) => isChoice(event.target.value) && choose(event.target.value)}
          >
            {CHOICES.map((choice) => (
              <FormControlLabel
                key={choice}
                value={choice}
                control={<Radio />}
                label={dateRangeLabels[choice]}
              />
            ))}
          </RadioGroup>
          {props.choice === DateRange.Custom && (
            <CustomDateSelector period={period} onPickStart={props.onPickStart} onPickEnd={props.onPickEnd} />
          )}
          <Box sx={{ height: 20 }} />
          <ZafoButton
            text="CONFIRMAR Y CERRAR"
            useGradient
            colors={['#8CC63E', '#5A8200']}
            fullWidth
            onPressed={props.onClose}
          />
        </Box>
      )}
    </Drawer>
  );
}
