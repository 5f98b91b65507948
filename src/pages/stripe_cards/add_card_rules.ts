/** The rules of the add-card form: the billing country's code and the card service's decline texts. */
import { creditCardError } from '../../core/models/stripe';

export const ADD_CARD_FAILED = 'Error al agregar la tarjeta!';

/** "Venezuela (VE)" gives "VE"; a text without the code gives null. */
export function isoCodeOf(country: string): string | null {
  const open = country.indexOf('(');
  if (open < 0) return null;
  const close = country.indexOf(')', open);
  const code = country.slice(open + 1, close < 0 ? undefined : close);
  return code === '' ? null : code;
}

/** The user's message for a failed save: the decline's own text when the failure names a decline code. */
export function addCardFailureMessage(failure: string): string {
  const at = failure.indexOf('declineCode:');
  if (at < 0) return ADD_CARD_FAILED;
  const rest = failure.slice(at + 13);
  const comma = rest.indexOf(',');
  const code = (comma < 0 ? rest : rest.slice(0, comma)).trim();
  return code === '' ? ADD_CARD_FAILED : creditCardError(code);
}

/** Countries offered for the billing address, by code; names come from the browser in Spanish. */
export const BILLING_COUNTRIES = [
  'VE',
  'CO',
  'US',
  'PA',
  'ES',
  'MX',
  'PE',
  'CL',
  'AR',
  'EC',
  'DO',
  'CA',
  'BR',
  'IT',
  'PT',
];

/** States of the countries whose billing addresses carry one. */
export const BILLING_STATES: Readonly<Record<string, readonly string[]>> = {
  VE: [
    'Amazonas',
    'Anzoátegui',
    'Apure',
    'Aragua',
    'Barinas',
    'Bolívar',
    'Carabobo',
    'Cojedes',
    'Delta Amacuro',
    'Distrito Capital',
    'Falcón',
    'Guárico',
    'La Guaira',
    'Lara',
    'Mérida',
    'Miranda',
    'Monagas',
    'Nueva Esparta',
    'Portuguesa',
    'Sucre',
    'Táchira',
    'Trujillo',
    'Yaracuy',
    'Zulia',
  ],
  US: [
    'California',
    'Florida',
    'Georgia',
    'Illinois',
    'New Jersey',
    'New York',
    'North Carolina',
    'Texas',
    'Virginia',
  ],
};

const NAMES = new Intl.DisplayNames(['es'], { type: 'region' });

/** "Venezuela (VE)". */
export const countryText = (code: string): string => `${NAMES.of(code) ?? code} (${code})`;

/** "5555  5555  5555  4444" shown with a blank every four digits. */
export const cardDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 19);
