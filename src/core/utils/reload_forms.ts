/**
 * The two forms of a reload: the mobile payment's reference and phone, and the bank debit card of the
 * point-of-sale payment. Card data stays as text (a PIN or CVV may start with 0, and a 16-digit number
 * does not fit a JavaScript number exactly).
 */

export type FormValues = Readonly<Record<string, string | number | null>>;

/** One account type of the bank card: its label and the code the bank expects. */
export interface VPOSAccountType {
  readonly label: string;
  readonly accountType: number;
}

export const VPOS_ACCOUNT_TYPES: readonly VPOSAccountType[] = [
  { label: 'Principal', accountType: 0 },
  { label: 'Ahorro', accountType: 10 },
  { label: 'Corriente', accountType: 20 },
];

export const PHONE_PREFIXES = ['0412', '0414', '0424', '0416', '0426'] as const;

export const FORM_PENDING_MESSAGE = 'Introduzca los datos';

const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
const textOf = (values: FormValues, key: string): string => {
  const value = values[key];
  return value === null || value === undefined ? '' : String(value);
};

/** What the mobile-payment form reports after each change. */
export function mobilePaymentValues(reference: string, phone: string, prefix: string): FormValues {
  return { phoneNumber: digitsOnly(phone).slice(0, 7), referenceCode: reference, phonePrefix: prefix };
}

/** "Introduzca la referencia", "Numero invalido", or null when the mobile payment can be sent. */
export function validatePMFormInputs(values: FormValues): string | null {
  if (textOf(values, 'referenceCode').trim() === '') return 'Introduzca la referencia';
  return textOf(values, 'phoneNumber').length >= 7 ? null : 'Numero invalido';
}

export interface VposFields {
  readonly cardNumber: string;
  readonly holderName: string;
  readonly holderID: string;
  readonly accountType: number | null;
  /** As shown, "MM/YY". */
  readonly expiry: string;
  readonly pin: string;
  readonly cvv: string;
}

/** What the bank-card form reports: digits as text, the expiry as MM20YY ("12/27" gives "122027"). */
export function vposValues(fields: VposFields): FormValues {
  const expiry = fields.expiry.length === 5 ? `${fields.expiry.slice(0, 2)}20${fields.expiry.slice(3)}` : '';
  const digits = (text: string) => digitsOnly(text) || null;
  return {
    AccountType: fields.accountType,
    CVV: digits(fields.cvv),
    CardHolderID: digits(fields.holderID),
    CardNumber: digits(fields.cardNumber),
    CardPIN: digits(fields.pin),
    CardHolderName: fields.holderName,
    CardExp: expiry,
  };
}

/**
 * An expiry "MMYYYY" that is a real month (01 to 12) and not already over: a card is good through the
 * last day of its month.
 */
export function validateMonth(expiry: string, today: Date): boolean {
  if (!/^\d{6}$/.test(expiry)) return false;
  const month = Number(expiry.slice(0, 2));
  const year = Number(expiry.slice(2));
  if (month < 1 || month > 12) return false;
  return year * 12 + month >= today.getFullYear() * 12 + today.getMonth() + 1;
}

/** The first thing wrong with the bank card, or null when it can be charged. */
export function validateFormInputs(values: FormValues, today: Date): string | null {
  if (textOf(values, 'CardNumber').length < 16) return 'Numero de tarjeta invalido';
  if (textOf(values, 'CardHolderName').trim() === '') return 'Introduzca el nombre';
  if (textOf(values, 'CardHolderID').length < 7) return 'Identificacion no valida';
  if (values.AccountType === null || values.AccountType === undefined) return 'Selecciona tipo de cuenta';
  const expiry = textOf(values, 'CardExp');
  if (expiry.length <= 5 || !validateMonth(expiry, today)) return 'Fecha invalida';
  if (textOf(values, 'CardPIN').length < 4) return 'PIN muy corto';
  if (textOf(values, 'CVV').length < 3) return 'CVV invalido';
  return null;
}

/** Groups digits as the card field shows them: "1234  5678" (two blanks), or the expiry "12/27". */
export function groupDigits(text: string, size: number, separator: string): string {
  const digits = digitsOnly(text);
  const groups = digits.match(new RegExp(`.{1,${size}}`, 'g')) ?? [];
  return groups.join(separator);
}

/** The card number field's text after an edit: 16 digits at most, in fours two blanks apart. */
export const CardNumberInputFormatter = {
  formatEditUpdate: (text: string): string => groupDigits(digitsOnly(text).slice(0, 16), 4, '  '),
} as const;

/** The expiry field's text after an edit: four digits at most, the month and the year apart by "/". */
export const CardMonthInputFormatter = {
  formatEditUpdate: (text: string): string => groupDigits(digitsOnly(text).slice(0, 4), 2, '/'),
} as const;
export const limitDigits = (text: string, max: number): string => digitsOnly(text).slice(0, max);
