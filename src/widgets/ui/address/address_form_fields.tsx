/*
 * Renders the address form as controlled inputs: values and errors come in through props, and each
 * edit goes out through a callback. Nothing typed is stored here, so the owner must pass the new
 * value back for it to appear. AddressFormFields maps the form onto three labelled text fields and
 * the phone input, adding the field's name to each change. Checking and cleaning the text are left
 * to the owner.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  PHONE_PREFIXES,
  type AddressForm,
  type AddressFormErrors,
  type AddressFormField,
} from '../../../core/utils/address_rules';

export const PURPLE = '#4C0094';
/**
 * The keys match the form's field names; the `number` label is used by PhoneInput and the others
 * by AddressFormFields.
 */
export const FIELD_LABELS = {
  name: 'Nombre de la dirección (te ayudará a identificarla)',
  description: 'Dirección exacta',
  personName: 'Nombre completo de la persona que recibe el pedido',
  number: 'Número de teléfono de la persona que recibe el pedido',
} as const;

const DESCRIPTION_HINT =
  'Detalles como la descripción del edificio, un punto de referencia cercano o alguna otra seña para llegar al destino';

/**
 * A label is inline by default, so `block` is needed for the bottom margin to separate it from its
 * input.
 */
export const fieldLabelSx = {
  display: 'block',
  color: PURPLE,
  fontWeight: 700,
  fontSize: 14,
  mb: '6px',
} as const;
/**
 * Reaches the outlined box inside the TextField, because a radius or background set on the outer
 * element would also take in the helper text.
 */
const inputSx = { '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: '#FFFFFF' } } as const;

/**
 * One text field's props, with the browser's change event already reduced to its text.
 */
interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Only undefined means no error; an empty string would still mark the field red, with no
   * message.
   */
  readonly error?: string;
  readonly hint?: string;
  /**
   * Sets both the minimum and the maximum, so a field with 4 rows keeps that height and scrolls.
   * Without it the field is a single-line input.
   */
  readonly rows?: number;
  readonly disabled: boolean;
  readonly autoComplete?: string;
}

function LabelledField({ label, value, onChange, error, hint, rows, disabled, autoComplete }: FieldProps) {
  // Ties the label to its input, so a tap on the label focuses the field and screen readers
  // announce it. The single space used as helper text when there is no error reserves the line, so
  // the form does not jump when a message appears.
  const id = useId();
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={fieldLabelSx}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        value={value}
        placeholder={hint}
        multiline={rows !== undefined}
        minRows={rows}
        maxRows={rows}
        disabled={disabled}
        error={error !== undefined}
        helperText={error ?? ' '}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        sx={inputSx}
      />
    </Box>
  );
}

export interface PhoneInputProps {
  readonly number: string;
  readonly prefix: string;
  /**
   * The opposite sense of the `disabled` used by the other fields; AddressFormFields negates it
   * when passing it on.
   */
  readonly enabled: boolean;
  readonly error?: string;
  /**
   * Receives the text exactly as typed or pasted, before any digits are filtered.
   */
  readonly onNumber: (text: string) => void;
  readonly onPrefix: (prefix: string) => void;
}

/** The receiver's phone: a mobile prefix and its seven digits. */
export function PhoneInput({ number, prefix, enabled, error, onNumber, onPrefix }: PhoneInputProps) {
  // Belongs to the number input, which the visible label names; the prefix list carries its own
  // aria-label instead.
  const id = useId();
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={fieldLabelSx}>
        {FIELD_LABELS.number}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
        <NativeSelect
          value={prefix}
          disabled={!enabled}
          onChange={(event) => onPrefix(event.target.value)}
          inputProps={{ 'aria-label': 'Prefijo del teléfono' }}
          sx={{ width: 80, minHeight: 44 }}
        >
          {PHONE_PREFIXES.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </NativeSelect>
        <TextField
          id={id}
          size="small"
          value={number}
          placeholder="12346567"
          disabled={!enabled}
          error={error !== undefined}
          helperText={error ?? ' '}
          autoComplete="tel-local"
          // Non-digits are dropped before the seven-digit cut, so a pasted "123-4567" keeps all its digits.
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(event) => onNumber(event.target.value)}
          sx={{ ...inputSx, flex: 1 }}
        />
      </Box>
    </Box>
  );
}

export interface AddressFormFieldsProps {
  readonly form: AddressForm;
  /**
   * Messages by field name; a field without an entry shows none.
   */
  readonly errors: AddressFormErrors;
  readonly disabled?: boolean;
  /**
   * Serves all four text fields, the phone number included, while the prefix has its own callback.
   */
  readonly onField: (field: AddressFormField, text: string) => void;
  readonly onPrefix: (prefix: string) => void;
}

/** The receiver's details: the address's name, the exact address, the receiver and the receiver's phone. */
export function AddressFormFields({
  form,
  errors,
  disabled = false,
  onField,
  onPrefix,
}: AddressFormFieldsProps) {
  // `disabled` locks every input at once, the prefix list included.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <LabelledField
        label={FIELD_LABELS.name}
        value={form.name}
        hint="Mi casa"
        error={errors.name}
        disabled={disabled}
        onChange={(text) => onField('name', text)}
      />
      <LabelledField
        label={FIELD_LABELS.description}
        value={form.description}
        hint={DESCRIPTION_HINT}
        rows={4}
        error={errors.description}
        disabled={disabled}
        autoComplete="street-address"
        onChange={(text) => onField('description', text)}
      />
      <LabelledField
        label={FIELD_LABELS.personName}
        value={form.personName}
        error={errors.personName}
        disabled={disabled}
        autoComplete="name"
        onChange={(text) => onField('personName', text)}
      />
      <PhoneInput
        number={form.number}
        prefix={form.prefix}
        enabled={!disabled}
        error={errors.number}
        onNumber={(text) => onField('number', text)}
        onPrefix={onPrefix}
      />
    </Box>
  );
}
