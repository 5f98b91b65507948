/** The sign-up fields that are more than a text box: birth-date picker, phone with country, city list. */
import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import InputBase from '@mui/material/InputBase';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { AsYouType, getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import type { City } from '../../core/models/address';
import { zafoColors } from '../../core/constants/theme';
import { TextControlForm } from '../../widgets/common/form_control';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { formatBirthdateText, parseBirthdateText } from './register_validators';

const labelSx = { display: 'block', color: '#FFFFFF', fontSize: 15, fontWeight: 700, pl: '20px' } as const;
/**
 * The border is 3px wide with or without an error, so the field does not change size when one
 * appears.
 */
const boxSx = (error: boolean) =>
  ({
    border: `3px solid ${error ? zafoColors.fieldErrorRed : '#FFFFFF'}`,
    borderRadius: '5px',
    color: '#FFFFFF',
  }) as const;

/**
 * Renders nothing without a message. The id lets an input name this text as its description, as
 * the phone field does through aria-describedby.
 */
function FieldError({ id, message }: { id: string; message: string | undefined }) {
  if (!message) return null;
  return (
    <Typography id={id} sx={{ color: zafoColors.fieldErrorRed, fontSize: 12, fontWeight: 700 }}>
      {message}
    </Typography>
  );
}

/**
 * Built from the local date parts, because toISOString converts to UTC and can land on the
 * neighbouring day. Months count from 0, so 3 July 1990 has month 6 and gives "1990-07-03", the
 * form a date input expects.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The picker's last day: 1 January of next year. */
const lastDate = (today: Date) => new Date(today.getFullYear() + 1, 0, 1);

/**
 * The parent owns the text and the error. The current day is passed in rather than read here, and
 * it sets both the picker's last day and the day it opens on when no date is chosen.
 */
interface BirthdateFieldProps {
  readonly value: string;
  readonly error: string | undefined;
  readonly today: Date;
  readonly onChosen: (text: string) => void;
}

/** Read-only; a tap opens the picker, from 1 January 1900 to 1 January of next year. */
export function BirthdateField({ value, error, today, onChosen }: BirthdateFieldProps) {
  const [open, setOpen] = useState(false);
  // A draft in the date input's own yyyy-mm-dd form. It reaches the parent only through accept;
  // cancelling or closing the dialog leaves the field as it was.
  const [picked, setPicked] = useState('');
  const pickerId = useId();
  // The draft is set again at each opening, so a date left over from a cancelled dialog does not
  // come back. Text that does not parse opens the picker on today.
  const openPicker = () => {
    setPicked(isoDay(parseBirthdateText(value) ?? today));
    setOpen(true);
  };
  const accept = () => {
    // A cleared date input gives an empty text, whose only part becomes the number 0; the check
    // below then reports nothing and the dialog just closes.
    const [year, month, day] = picked.split('-').map(Number);
    // The month goes back to counting from 0: "1990-07-03" becomes new Date(1990, 6, 3), a local
    // date like the ones isoDay reads.
    if (year && month && day) onChosen(formatBirthdateText(new Date(year, month - 1, day)));
    setOpen(false);
  };
  // The text field has an empty onChange because its text changes only through accept. The error
  // worked out by the parent is wrapped as a validator that returns it whatever the text is.
  return (
    <>
      <TextControlForm
        name="birthdate"
        label="Fecha de nacimiento"
        value={value}
        onChange={() => undefined}
        readOnly
        keyboardType="text"
        onTap={openPicker}
        validator={error ? () => error : undefined}
        showErrors
      />
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={pickerId}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="label" id={pickerId} htmlFor={`${pickerId}-input`} sx={{ fontWeight: 700 }}>
            Elige tu fecha de nacimiento
          </Typography>
          <input
            id={`${pickerId}-input`}
            type="date"
            min="1900-01-01"
            max={isoDay(lastDate(today))}
            value={picked}
            onChange={(event) => setPicked(event.target.value)}
            style={{ fontSize: 18, padding: 8 }}
          />
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
            <ZafoButton text="Cancelar" color="#757575" onPressed={() => setOpen(false)} />
            <ZafoButton text="Aceptar" onPressed={accept} />
          </Box>
        </Box>
      </Dialog>
    </>
  );
}

/**
 * Moves each capital letter of the two-letter code to its Unicode regional indicator, and the pair
 * is drawn as a flag: V (0x56) becomes 0x1F1FB and E (0x45) becomes 0x1F1EA. Lower-case letters
 * would land outside that range.
 */
function flagOf(country: CountryCode): string {
  return String.fromCodePoint(...[...country].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

interface PhoneInputProps {
  readonly country: CountryCode;
  readonly text: string;
  readonly error: string | undefined;
  /**
   * Reports number and country together on either change, since the number can only be judged
   * against a country.
   */
  readonly onChanged: (text: string, country: CountryCode) => void;
}

/** Country with its flag (Venezuela first) beside the number, formatted as it is typed. */
export function PhoneInput({ country, text, error, onChanged }: PhoneInputProps) {
  const id = useId();
  // Built once per mount, as naming and sorting all the countries on each keystroke would be
  // wasted work. The order follows Spanish collation of the Spanish names, not the country codes.
  const countries = useMemo((): readonly { code: CountryCode; name: string }[] => {
    const names = new Intl.DisplayNames(['es'], { type: 'region' });
    const all = getCountries()
      .filter((code) => code !== 'VE')
      .map((code) => ({ code, name: names.of(code) ?? code }))
      .sort((a, b) => a.name.localeCompare(b.name, 'es'));
    // Venezuela was filtered out above, so it appears once and the option keys stay unique.
    return [{ code: 'VE', name: names.of('VE') ?? 'Venezuela' }, ...all];
  }, []);
  // A new formatter for each call, because AsYouType remembers what it was fed and would append
  // the whole text to the earlier input. The cut at 15 counts characters before formatting,
  // including separators already in the field.
  const format = (typed: string, code: CountryCode) => new AsYouType(code).input(typed.slice(0, 15));
  // Typing runs the text through the formatter for the current country, while choosing a country
  // passes the text on as it stands. Neither is kept here; the field shows what the parent hands
  // back.
  return (
    <Box>
      <Typography component="label" htmlFor={`${id}-number`} sx={labelSx}>
        Teléfono de contacto
      </Typography>
      <Box sx={{ ...boxSx(Boolean(error)), display: 'flex', alignItems: 'center' }}>
        <NativeSelect
          value={country}
          disableUnderline
          inputProps={{ 'aria-label': 'País' }}
          onChange={(event) => onChanged(text, event.target.value as CountryCode)}
          sx={{ color: '#FFFFFF', pl: 1, maxWidth: 110, '& svg': { color: '#FFFFFF' } }}
        >
          {countries.map(({ code, name }) => (
            <option key={code} value={code} style={{ color: '#000000' }}>
              {`${flagOf(code)} +${getCountryCallingCode(code)} ${name}`}
            </option>
          ))}
        </NativeSelect>
        <InputBase
          id={`${id}-number`}
          value={text}
          type="tel"
          onChange={(event) => onChanged(format(event.target.value, country), country)}
          inputProps={{
            inputMode: 'tel',
            maxLength: 20,
            autoComplete: 'tel-national',
            'aria-invalid': error ? true : undefined,
            'aria-describedby': error ? `${id}-error` : undefined,
          }}
          sx={{ flex: 1, color: '#FFFFFF', fontSize: 16, '& input': { p: '20px 12px' } }}
        />
      </Box>
      <FieldError id={`${id}-error`} message={error} />
    </Box>
  );
}

/**
 * The chosen city is held by its id, not its name, and the parent owns it.
 */
interface CitySelectorFormProps {
  readonly cities: readonly City[];
  readonly cityId: string;
  readonly error: string | undefined;
  readonly onCityChange: (cityId: string) => void;
}

/**
 * The prompt is a disabled option, so it can be shown at first but not picked again once a city is
 * chosen.
 */
export function CitySelectorForm({ cities, cityId, error, onCityChange }: CitySelectorFormProps) {
  const id = useId();
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={labelSx}>
        Ciudad
      </Typography>
      <Box sx={boxSx(Boolean(error))}>
        <NativeSelect
          id={id}
          value={cityId}
          fullWidth
          disableUnderline
          onChange={(event) => onCityChange(event.target.value)}
          inputProps={{ 'aria-invalid': error ? true : undefined }}
          sx={{ color: '#FFFFFF', px: '20px', py: '12px', '& svg': { color: '#FFFFFF' } }}
        >
          <option value="" disabled style={{ color: '#000000' }}>
            En cual ciudad estas?
          </option>
          {cities.map((city) => (
            <option key={city.cityId} value={city.cityId} style={{ color: '#000000' }}>
              {city.name}
            </option>
          ))}
        </NativeSelect>
      </Box>
      <FieldError id={`${id}-error`} message={error} />
    </Box>
  );
}
