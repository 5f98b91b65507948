/**
 * The delivery quote of each shop of a cart, the texts of the disclaimer codes the server puts in
 * it, which codes keep the cart from being paid with points, and the cart's delivery-line tables.
 */
import type Decimal from 'decimal.js';
import { twelveHourText } from '../extensions/date_utils';
import { parseDate } from '../utils/utils';
import {
  asMap,
  isStoredMap,
  readAmount,
  readInt,
  readRawText,
  readText,
  RecordFormatError,
} from './read_rules';
import { dollarsText } from '../utils/money_text';

/** The coded message of a delivery quote. */
export class Disclaimer {
  constructor(
    /** Absent when the quote has no disclaimer. */
    readonly code: number | undefined,
    /** For code 515, the latest delivery hour as a 24-hour time of day. */
    readonly message: string,
  ) {}

  static fromMap(value: unknown): Disclaimer {
    const map = asMap(value, 'Disclaimer');
    return new Disclaimer(readInt(map, 'code', 0), readText(map, 'message'));
  }
}

/** The delivery quote of one shop of the cart; amounts in points. A pick-up quote has only the first four. */
export class Delivery {
  constructor(
    /** Raw text, as the cart groups shops by it. */
    readonly affiliateID: string,
    readonly name: string,
    readonly price: number,
    /** Delivery-type code; 5 when no delivery is possible. */
    readonly deliveryType: number,
    /** Name of the address the quote is for. */
    readonly address?: string,
    readonly disclaimer?: Disclaimer,
    /** Cart amount of this shop from which delivery is free. */
    readonly pointsToFreeDelivery?: number,
    readonly remainingToFreeDelivery?: number,
    /** "reduced" and "normal" show progress toward a reduced delivery, anything else toward a free one. */
    readonly deliveryCase?: string,
    readonly pointsToReducedDelivery?: number,
    readonly remainingToReducedDelivery?: number,
    /** The shop's cart amount that counts toward the thresholds. */
    readonly collectedPoints?: number,
  ) {}

  /** A quote must say whether it carries a disclaimer: a map with its code, or a text for none. */
  static fromMap(value: unknown): Delivery {
    const map = asMap(value, 'Delivery');
    const stored = map.disclaimer;
    let disclaimer: Disclaimer;
    if (isStoredMap(stored)) disclaimer = Disclaimer.fromMap(stored);
    else if (typeof stored === 'string') disclaimer = new Disclaimer(undefined, '');
    else throw new RecordFormatError('Delivery', 'disclaimer', 'expected a map or a text');
    return new Delivery(
      readRawText(map, 'affiliateID'),
      readRawText(map, 'name'),
      readAmount(map, 'price', 0),
      readInt(map, 'deliveryType', 5),
      readRawText(map, 'address'),
      disclaimer,
      readAmount(map, 'pointsToFreeDelivery', 0),
      readAmount(map, 'remainingToFreeDelivery', 999),
      readRawText(map, 'deliveryCase'),
      readAmount(map, 'pointsToReducedDelivery', 999),
      readAmount(map, 'remainingToReducedDelivery', 999),
      readAmount(map, 'collectedPoints', 0),
    );
  }

  /** The quote of a shop whose order is picked up: free, no delivery, no disclaimer. */
  static pickup(name: string, affiliateID: string): Delivery {
    return new Delivery(affiliateID, name, 0, 5);
  }
}

/** What a disclaimer text may mention. */
export interface DisclaimerContext {
  readonly addressName: string;
  readonly shopName: string;
  /** Latest delivery hour as a 24-hour time of day ("21:00"); only code 515 uses it. */
  readonly latestHour: string;
  /** Cart amount from which delivery is free; only code 510 shows it. */
  readonly freeDeliveryAmount: Decimal.Value;
  /** Cart amount from which delivery is reduced; only code 511 shows it. */
  readonly reducedDeliveryAmount: Decimal.Value;
}

type DisclaimerText = (context: DisclaimerContext) => string;

const QUOTE = '"';

/** A sum of money shown with exactly two decimals, halves away from zero. */
function twoDecimals(amount: Decimal.Value): string {
  try {
    return dollarsText(amount);
  } catch {
    return dollarsText(0);
  }
}

/**
 * "21:00" → "09:00 PM": the time of day is read on a fixed date, as the server's hour texts always
 * were. A text that is not a time of day is shown as it came, so the user still reads the server's hour.
 */
export function latestHourText(timeOfDay: string): string {
  const text = timeOfDay.trim();
  const moment = text ? parseDate(`1974-03-20 ${text}`, true) : undefined;
  return moment ? twelveHourText(moment.getHours(), moment.getMinutes()) : timeOfDay;
}

const constant =
  (text: string): DisclaimerText =>
  () =>
    text;

const DISCLAIMER_TEXTS: ReadonlyMap<number, DisclaimerText> = new Map<number, DisclaimerText>([
  [0, constant('Producto sin costo de delivery')],
  [
    97,
    constant(
      'Solo puedes comprar un DEAL por día! Ya hoy compraste uno, pero siempre puedes invitar a un amigo a comprar otro!',
    ),
  ],
  [98, constant('Este comercio no acepta pedidos pickup.')],
  [99, constant('Lo sentimos 😓 El delivery de este comercio no llega a tu zona.')],
  [100, constant('Este comercio se encuentra cerrado en este momento.')],
  [500, constant('Error al momento de calcular la distancia recorrida del delivery.')],
  [501, constant('No hay productos en el carro.')],
  [502, constant('El producto no fue encontrado.')],
  [503, ({ shopName }) => `Uno de los producto del comercio ${shopName} se encuentra agotado.`],
  [
    504,
    ({ shopName }) =>
      `Uno de los producto del comercio ${shopName} se encuentra fuera de horario disponible para el delivery.`,
  ],
  [505, constant('Propiedades faltantes en productos')],
  [506, constant('No Encontrado: El carrito del usuario no contiene productos ')],
  [
    507,
    ({ addressName }) =>
      `Las coordenadas de la dirección ${QUOTE}${addressName}${QUOTE} no pudieron ser encontradas, por favor actualiza los datos de la dirección o escoge otra`,
  ],
  [
    508,
    ({ shopName }) =>
      `¡Buenas noticias! Tu pedido contiene uno o más productos que tienen DELIVERY GRATIS en ${shopName}.`,
  ],
  [
    509,
    ({ shopName }) =>
      `¡Buenas noticias! Has alcanzado el monto necesario para que tu delivery en ${shopName} sea GRATIS.`,
  ],
  [
    510,
    ({ shopName, freeDeliveryAmount }) =>
      `¡Buenas noticias! Tú dirección tiene DELIVERY GRATIS en ${shopName} para todas los pedidos mayores a $${twoDecimals(freeDeliveryAmount)}.`,
  ],
  [
    511,
    ({ shopName, reducedDeliveryAmount }) =>
      `¡Buenas noticias! Tú dirección tiene DELIVERY con DESCUENTO en ${QUOTE}${shopName}${QUOTE} para todos los pedidos mayores a $${twoDecimals(reducedDeliveryAmount)}.`,
  ],
  [
    512,
    ({ shopName }) =>
      `¡Buenas noticias! Has alcanzado el monto necesario para que tu DELIVERY tenga DESCUENTO en ${shopName}`,
  ],
  // The old wording stopped at "de parte de " with no giver named; the sentence now ends at the gift.
  [513, constant('¡Buenas noticias! Has recibido un DELIVERY GRATIS.')],
  [514, constant('¡Buenas noticias! Tienes un DELIVERY GRATIS por ser usuario ZAFO plus')],
  [
    515,
    ({ latestHour }) =>
      `Lamentablemente, el horario máximo de delivery a tu zona es ${latestHourText(latestHour)}. Puedes probar otra dirección o programar el pedido para el dia de mañana.`,
  ],
  [
    516,
    constant(
      'Lamentablemente, no hacemos delivery a la dirección indicada. Seguramente esto cambie pronto y lo anunciaremos por redes. ¡Prueba otra dirección para recibir tu pedido!',
    ),
  ],
  [517, constant('Producto sin costo de Delivery')],
  [518, constant('')],
  [600, constant('')],
]);

/** Every code the server may send, in ascending order. */
export const DISCLAIMER_CODES: readonly number[] = [...DISCLAIMER_TEXTS.keys()];

/** The text of a disclaimer code; a code outside the table gives the empty text. */
export function getDisclaimerCodeMessage(
  code: number,
  addressName: string,
  shopName: string,
  latestHour: string,
  freeDeliveryAmount: Decimal.Value,
  reducedDeliveryAmount: Decimal.Value,
): string {
  const text = DISCLAIMER_TEXTS.get(code);
  return text ? text({ addressName, shopName, latestHour, freeDeliveryAmount, reducedDeliveryAmount }) : '';
}

/** The order cannot be delivered: no pick-up at the shop (98), no coordinates (507), out of reach (99). */
export const UNDELIVERABLE_DISCLAIMER_CODES: readonly number[] = [98, 507, 99];

/** The shop takes no order now: it is closed (100), or the day's deal was already bought (97). */
export const NO_ORDER_DISCLAIMER_CODES: readonly number[] = [100, 97];

/** Codes that stop a points purchase on their own. */
export const POINTS_BLOCKING_DISCLAIMER_CODES: ReadonlySet<number> = new Set([
  ...UNDELIVERABLE_DISCLAIMER_CODES,
  ...NO_ORDER_DISCLAIMER_CODES,
]);

/** The code of a quote that may be paid with points. */
export const PAYABLE_DISCLAIMER_CODE = 0;

/**
 * Whether the cart's disclaimer codes (one per delivery quote) keep it from being paid with
 * points: any blocking code does, and so does a non-empty list without the payable code 0.
 */
export function isPointsPaymentBlocked(codes: readonly number[]): boolean {
  if (codes.some((code) => POINTS_BLOCKING_DISCLAIMER_CODES.has(code))) return true;
  return codes.length > 0 && !codes.includes(PAYABLE_DISCLAIMER_CODE);
}

/** Label of the cart's delivery line by delivery type; other types have none. */
export const deliveryTypeText: Readonly<Record<number, string>> = {
  0: 'Producto sin costo de delivery',
  1: 'Delivery en Bicicleta',
  2: 'Delivery en Moto',
  3: 'Delivery en Carro',
  5: 'No se puede realizar el delivery',
};

const FORBIDDEN_IMAGE = 'assets/images/status-forbiden.png';

/** Picture of the cart's delivery line by delivery type; other types have none. */
export const deliveryTypeImage: Readonly<Record<number, string>> = {
  0: 'assets/images/Free-Delivery-Icon.png',
  1: 'assets/images/delivery-bici.png',
  2: 'assets/images/delivery-moto.png',
  3: 'assets/images/delivery-car.png',
  5: FORBIDDEN_IMAGE,
  9: 'assets/images/delivery-programado.png',
  97: FORBIDDEN_IMAGE,
  98: FORBIDDEN_IMAGE,
  99: FORBIDDEN_IMAGE,
  100: FORBIDDEN_IMAGE,
};
