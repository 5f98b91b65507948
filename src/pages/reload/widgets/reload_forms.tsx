/*
 * Collects the details of a mobile payment or of a bank debit card, in two forms that own what the
 * user types and pass a complete set of values to onChange after each edit. An edit is merged over
 * the current fields, stored, and converted by mobilePaymentValues or vposValues for the caller.
 * Nothing is reported when a form mounts, so the caller hears of the defaults with the first edit.
 * Unmounting a form loses its contents.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  PHONE_PREFIXES,
  VPOS_ACCOUNT_TYPES,
  CardNumberInputFormatter,
  CardMonthInputFormatter,
  limitDigits,
  mobilePaymentValues,
  vposValues,
  type FormValues,
  type VposFields,
} from '../../../core/utils/reload_forms';

const field = { bgcolor: '#FFFFFF', borderRadius: '8px' } as const;
const title = { color: '#FFFFFF', fontWeight: 700, mb: '8px' } as const;

/** The mobile payment's reference and phone; every change is reported whole. */
export function PMForm({ onChange }: { readonly onChange: (values: FormValues) => void }) {
  const [reference, setReference] = useState('');
  const [phone, setPhone] = useState('');
  // Must be one of PHONE_PREFIXES, or the select has no option to show for it.
  const [prefix, setPrefix] = useState<string>('0414');
  const report = (next: { reference?: string; phone?: string; prefix?: string }) => {
    // The edited key overrides the value of this render and the others stay: with '998877' and
    // '1234567' held, { prefix: '0424' } gives all three. The merged object is needed because the
    // setters below take effect on the next render, so the state variables are still the old ones
    // here.
    const values = { reference, phone, prefix, ...next };
    setReference(values.reference);
    // Digits alone are kept, at most seven: '123-45678' is stored and shown as '1234567'.
    setPhone(limitDigits(values.phone, 7));
    setPrefix(values.prefix);
    onChange(mobilePaymentValues(values.reference, values.phone, values.prefix));
  };
  return (
    <Box component="form" noValidate aria-label="Datos del Pago Movil" sx={{ my: '10px' }}>
      <Typography sx={title}>Datos del Pago Movil</Typography>
      <TextField
        fullWidth
        size="small"
        label="Referencia"
        value={reference}
        onChange={(event) => report({ reference: event.target.value })}
        sx={{ ...field, mb: '8px' }}
      />
      <PhoneInput
        phone={phone}
        prefix={prefix}
        onPhone={(next) => report({ phone: next })}
        onPrefix={(next) => report({ prefix: next })}
      />
    </Box>
  );
}

/** The mobile payment's phone: one of the fixed prefixes, then the number. */
function PhoneInput({
  phone,
  prefix,
  onPhone,
  onPrefix,
}: {
  readonly phone: string;
  readonly prefix: string;
  /**
   * Receives the raw text of the input; PMForm cuts it to seven digits and passes it back as
   * phone, so this component needs no state.
   */
  readonly onPhone: (phone: string) => void;
  readonly onPrefix: (prefix: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <TextField
        select
        size="small"
        label="Prefijo"
        value={prefix}
        onChange={(event) => onPrefix(event.target.value)}
        sx={{ ...field, width: 110 }}
      >
        {PHONE_PREFIXES.map((option) => (
          <MenuItem key={option} value={option}>
            {option}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        size="small"
        label="Teléfono"
        value={phone}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        onChange={(event) => onPhone(event.target.value)}
        sx={field}
      />
    </Box>
  );
}

/**
 * A null accountType means none chosen yet; the select shows it as '', which MUI takes as no
 * selection. The other fields start as strings so that their inputs are controlled from the first
 * render.
 */
const EMPTY_CARD: VposFields = {
  cardNumber: '',
  holderName: '',
  holderID: '',
  accountType: null,
  expiry: '',
  pin: '',
  cvv: '',
};

/** The bank debit card; its data lives only in this form and the payment request. */
export function VposForm({ onChange }: { readonly onChange: (values: FormValues) => void }) {
  const [fields, setFields] = useState<VposFields>(EMPTY_CARD);
  const change = (next: Partial<VposFields>) => {
    // The same merged object is stored and reported, so the caller does not lag one edit behind
    // the screen. Reading fields after setFields would still give the old values.
    const updated = { ...fields, ...next };
    setFields(updated);
    onChange(vposValues(updated));
  };
  // Shared by the holder ID, expiry, PIN and CVV inputs. inputMode asks a touch device for a
  // number keypad but blocks no characters, so the change handlers still have to filter. The card
  // number and the name have props of their own because they name an autofill type instead of
  // turning it off.
  const numeric = { htmlInput: { inputMode: 'numeric' as const, autoComplete: 'off' } };
  // Digit fields are cut before they are stored: nine digits for the ID, six for the PIN and four
  // for the CVV, so typing 12345 as the CVV leaves 1234. The account type passes through Number,
  // so a number is stored whatever form the select reports.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Datos de la Tarjeta"
      sx={{ my: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Typography sx={title}>Datos de la Tarjeta</Typography>
      <TextField
        size="small"
        label="Numero Tarjeta"
        value={fields.cardNumber}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-number' } }}
        onChange={(event) =>
          change({ cardNumber: CardNumberInputFormatter.formatEditUpdate(event.target.value) })
        }
        sx={field}
      />
      <TextField
        size="small"
        label="Nombre Completo"
        value={fields.holderName}
        slotProps={{ htmlInput: { autoComplete: 'cc-name' } }}
        onChange={(event) => change({ holderName: event.target.value })}
        sx={field}
      />
      <TextField
        size="small"
        label="Identificación"
        value={fields.holderID}
        slotProps={numeric}
        onChange={(event) => change({ holderID: limitDigits(event.target.value, 9) })}
        sx={field}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <TextField
          select
          size="small"
          label="Tipo de Cuenta"
          value={fields.accountType ?? ''}
          onChange={(event) => change({ accountType: Number(event.target.value) })}
          sx={{ ...field, flex: 1 }}
        >
          {VPOS_ACCOUNT_TYPES.map((type) => (
            <MenuItem key={type.accountType} value={type.accountType}>
              {type.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          size="small"
          label="MM/YY"
          value={fields.expiry}
          slotProps={numeric}
          onChange={(event) =>
            change({ expiry: CardMonthInputFormatter.formatEditUpdate(event.target.value) })
          }
          sx={{ ...field, flex: 1 }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <TextField
          size="small"
          label="PIN"
          type="password"
          value={fields.pin}
          slotProps={numeric}
          onChange={(event) => change({ pin: limitDigits(event.target.value, 6) })}
          sx={{ ...field, flex: 1 }}
        />
        <TextField
          size="small"
          label="CVV"
          type="password"
          value={fields.cvv}
          slotProps={numeric}
          onChange={(event) => change({ cvv: limitDigits(event.target.value, 4) })}
          sx={{ ...field, flex: 1 }}
        />
      </Box>
    </Box>
  );
}
