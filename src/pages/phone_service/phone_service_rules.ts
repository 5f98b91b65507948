/** The numbers of a phone top-up: bolivars to the dollars charged, the increment and what may be sent. */
import Decimal from 'decimal.js';

export interface SubService {
  readonly name: string;
  readonly image: string;
  /** 0 when any amount will do. */
  readonly multiplier: number;
  readonly prefixes: readonly string[];
  /** The whole entry, sent back with the top-up. */
  readonly map: Readonly<Record<string, unknown>>;
}

/** One top-up as the recharge callable takes it; no contact is ever sent. */
export class AriescoRecharge {
  constructor(
    readonly amount: number,
    readonly serviceCode: string,
    readonly subService: Readonly<Record<string, unknown>>,
    readonly phoneNumber: string,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      amount: this.amount,
      serviceCode: this.serviceCode,
      subService: this.subService,
      phoneNumber: this.phoneNumber,
      contact: null,
    };
  }
}

/** The sub-services of a settings answer; an entry that isn't a map is left out. */
export function subServicesOf(answer: Readonly<Record<string, unknown>> | null): SubService[] {
  const list = answer?.subServices;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const map = entry as Record<string, unknown>;
    const multiplier = Number(map.multiplier);
    return [
      {
        name: typeof map.name === 'string' || typeof map.name === 'number' ? String(map.name) : '',
        image: typeof map.image === 'string' ? map.image : '',
        multiplier: Number.isInteger(multiplier) && multiplier > 0 ? multiplier : 0,
        prefixes: Array.isArray(map.prefixes) ? map.prefixes.map(String) : [],
        map,
      },
    ];
  });
}

/** Bolivars per charged dollar: the dollar rate times the provider's factor; null while either is unknown. */
export function topUpRate(dollarRate: number | null, factor: number | null): Decimal | null {
  if (dollarRate === null || factor === null || dollarRate <= 0 || factor <= 0) return null;
  return new Decimal(String(dollarRate)).times(String(factor));
}

/** The dollars charged for `bolivars`, to the cent; null without a rate. */
export function dollarsFor(bolivars: Decimal, rate: Decimal | null): Decimal | null {
  return rate === null ? null : bolivars.dividedBy(rate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** What "+" adds: the operator's multiple, or one bolivar. */
export const increment = (service: SubService | null): number =>
  service?.multiplier ? service.multiplier : 1;

export const multipleNotice = (service: SubService | null): string | null =>
  service?.multiplier
    ? `Por convenios con la operadora, el monto que vas a recargar debe ser múltiplo de ${service.multiplier}.`
    : null;

export const AMOUNT_MISSING = 'Ingresa el monto que vas a recargar.';

/** A number this short leaves the pay button without effect. */
export const isTooShortNumber = (number: string): boolean => number.length < 7;

/** Why a top-up can't be sent yet, or null when it can. */
export function topUpProblem(service: SubService | null, bolivars: Decimal): string | null {
  if (!service) return 'Elige un servicio';
  if (bolivars.lessThanOrEqualTo(0)) return AMOUNT_MISSING;
  if (service.multiplier && !bolivars.modulo(service.multiplier).isZero())
    return `El monto debe ser múltiplo de ${service.multiplier}.`;
  return null;
}
