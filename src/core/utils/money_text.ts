import Decimal from 'decimal.js';

/** An amount in dollars as the app writes it: two decimals after a dot, halves away from zero (1.005 → "1.01"). */
export function dollarsText(value: Decimal.Value): string {
  // eslint-disable-next-line no-restricted-syntax -- the one place money meets toFixed
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * An amount as Venezuelans write it: a dot between groups of three integer digits and a decimal comma,
 * always two decimals (1234.5 → "1.234,50"). Halves round away from zero.
 */
export function moneyText(value: Decimal.Value): string {
  const fixed = dollarsText(value);
  const [integer = '0', cents = '00'] = fixed.replace('-', '').split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${fixed.startsWith('-') ? '-' : ''}${grouped},${cents}`;
}

/** An amount typed into a money field: its digits, the last two being the cents. */
export function typedAmount(text: string): Decimal {
  const digits = text.replace(/\D/g, '').replace(/^0+/, '').slice(0, 14);
  return digits === '' ? new Decimal(0) : new Decimal(digits).dividedBy(100);
}
