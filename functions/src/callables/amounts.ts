/**
 * Exact decimal amounts for the server's money: a scaled big integer, so that 1.005 rounds to 1.01 and sums of
 * prices never drift. Rounding is to 2 decimals with halves away from zero, as the app rounds.
 */
export interface Amount {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export const ZERO: Amount = { units: 0n, scale: 0 };

/** A stored number or decimal text; anything that is not a finite decimal gives undefined. */
export function amountOf(value: unknown): Amount | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponentText);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** Like `amountOf`, with 0 for an absent or unreadable value. */
export function amountOr0(value: unknown): Amount {
  return amountOf(value) ?? ZERO;
}

function aligned(a: Amount, b: Amount): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function plus(a: Amount, b: Amount): Amount {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function minus(a: Amount, b: Amount): Amount {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function times(a: Amount, b: Amount | number): Amount {
  const factor = typeof b === 'number' ? (amountOf(b) ?? ZERO) : b;
  return { units: a.units * factor.units, scale: a.scale + factor.scale };
}

export function compare(a: Amount, b: Amount): number {
  const [x, y] = aligned(a, b);
  return x === y ? 0 : x < y ? -1 : 1;
}

/** Rounded to 2 decimals, halves away from zero. */
export function round2(a: Amount): Amount {
  if (a.scale <= 2) return a;
  const divisor = 10n ** BigInt(a.scale - 2);
  const magnitude = a.units < 0n ? -a.units : a.units;
  let quotient = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) quotient += 1n;
  return { units: a.units < 0n ? -quotient : quotient, scale: 2 };
}

export function toNumber(a: Amount): number {
  if (a.scale === 0) return Number(a.units);
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const text = `${digits.slice(0, -a.scale)}.${digits.slice(-a.scale)}`;
  return Number(negative ? `-${text}` : text);
}

export function sum(amounts: readonly Amount[]): Amount {
  return amounts.reduce(plus, ZERO);
}
