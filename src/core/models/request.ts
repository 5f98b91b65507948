import Decimal from 'decimal.js';
import { config } from '../platform/config';
import { Coordinates } from './address';
import { AffiliateTip } from './cart';
import { MarketAffiliate } from './market_affiliate';
import { Product } from './product';
import {
  asMap,
  isStoredMap,
  readAmount,
  readDate,
  readEach,
  readFlag,
  readInt,
  readList,
  readMap,
  readOptionalAmount,
  readOptionalDate,
  readOptionalInt,
  readRequiredMap,
  readText,
} from './read_rules';
import type { RecordFields, StoredMap } from './read_rules';

/** `source` of a courier ride requested by a user. */
export const ZAFO_GO_USERS = 'ZAFO GO USERS';

interface Look {
  readonly text: string;
  readonly image: string;
}

const IN_PREPARATION: Look = {
  text: 'Pedido en proceso de preparación',
  image: 'assets/images/in-process.gif',
};
const READY_FOR_PICKUP: Look = {
  text: 'Pedido listo para ser buscado',
  image: 'assets/images/status-ready.png',
};
const REFUSED: Look = { text: 'Pedido rechazado', image: 'assets/images/status-forbiden.png' };
const ORDER_STATUSES = new Map<number, Look>([
  [0, { text: 'Pendiente verificación de TDC', image: 'assets/images/estado_transaccion_tdc.gif' }],
  [1, { text: 'Pendiente por ser aceptado', image: 'assets/images/in-pending.gif' }],
  [2, IN_PREPARATION],
  [4, { text: 'Pedido en camino', image: 'assets/images/on-the-way.gif' }],
  [5, { text: '¡Pedido entregado!', image: 'assets/images/status-completed.png' }],
]);
/** Ready at the shop, and the courier's steps toward it. */
const AT_THE_SHOP = [3, 3.25, 3.5, 3.75];

function orderStatus(status: number, isDeliveryJob: boolean): Look {
  // While a courier is on the way to the shop the customer's order is still being prepared; a pick-up
  // order at those steps is ready to be fetched.
  if (AT_THE_SHOP.includes(status)) return isDeliveryJob ? IN_PREPARATION : READY_FOR_PICKUP;
  return ORDER_STATUSES.get(status) ?? REFUSED;
}

const SEARCHING_DRIVER = 'Buscando driver...';
const PENDING_IMAGE = 'assets/images/pending.gif';
const RIDE_STATUSES = new Map<number, Look>([
  [2, { text: SEARCHING_DRIVER, image: 'assets/images/in-process.gif' }],
  [3, { text: SEARCHING_DRIVER, image: PENDING_IMAGE }],
  [3.25, { text: SEARCHING_DRIVER, image: PENDING_IMAGE }],
  [3.5, { text: 'va en camino a buscarte', image: 'assets/images/Driver-En-Camino-Al-Comercio.gif' }],
  [3.75, { text: 'espera por ti', image: 'assets/images/Driver-enellocal_nobackground.gif' }],
  [4, { text: 'En camino a tu destino', image: 'assets/images/on-the-way.gif' }],
  [5, { text: '¡Traslado completado!', image: 'assets/images/status-completed.png' }],
  [6, { text: SEARCHING_DRIVER, image: REFUSED.image }],
  [7, { text: SEARCHING_DRIVER, image: REFUSED.image }],
]);
/** Any other ride status: the ride is still looking for a courier. */
const RIDE_SEARCHING: Look = { text: SEARCHING_DRIVER, image: PENDING_IMAGE };

const NO_DELIVERY_COST: Look = {
  text: 'Producto sin costo de delivery',
  image: 'assets/images/Free-Delivery-Icon.png',
};
const CAR_IMAGE = 'assets/images/delivery-car.png';
const MOTO_IMAGE = 'assets/images/delivery-moto.png';
/** Delivery types; a missing text or picture is that of code 0. */
const DELIVERY_TYPES = new Map<number, Partial<Look>>([
  [1, { text: 'Delivery en Bicicleta', image: 'assets/images/delivery-bici.png' }],
  [2, { text: 'Delivery en Moto', image: MOTO_IMAGE }],
  [3, { text: 'Delivery en Carro', image: CAR_IMAGE }],
  [5, { text: 'Pick Up', image: 'assets/images/delivery-pickup-01.png' }],
  [6, { image: REFUSED.image }],
  [7, { image: REFUSED.image }],
  [8, { text: 'Concurso Zafo' }],
  [9, { text: 'Delivery para el día siguiente', image: 'assets/images/delivery-programado.png' }],
  [10, { text: 'ZAFO XS', image: MOTO_IMAGE }],
  [11, { image: CAR_IMAGE }],
  [12, { text: 'ZAFO GO', image: CAR_IMAGE }],
  [13, { text: 'ZAFO Black', image: CAR_IMAGE }],
  [14, { text: 'ZAFO XL', image: CAR_IMAGE }],
  [98, { text: 'Este comercio no acepta pedidos pickup' }],
  [99, { text: 'Lo sentimos 😓 El delivery de este comercio no llega a tu zona' }],
  [100, { text: 'Este comercio se encuentra cerrado en este momento' }],
  [500, { text: 'Error al momento de calcular la distancia recorrida del delivery' }],
]);

/** The courier who took an order. */
export class DeliveryAffiliate {
  constructor(
    readonly userID: string,
    readonly name: string,
    readonly status: string,
    readonly phoneNumber: string,
  ) {}

  static fromMap(value: unknown): DeliveryAffiliate {
    const map = asMap(value, 'DeliveryAffiliate');
    return new DeliveryAffiliate(
      readText(map, 'userID'),
      readText(map, 'name'),
      readText(map, 'status'),
      readText(map, 'phoneNumber'),
    );
  }
}

/** Emergency state of a courier ride. */
export class SosZAVUVA {
  constructor(readonly status: boolean) {}

  /** Older rides store a bare boolean here; that, like an absent value, reads as no emergency. */
  static fromMap(value: unknown): SosZAVUVA {
    const map = typeof value === 'boolean' ? {} : asMap(value, 'SosZAVUVA');
    return new SosZAVUVA(readFlag(map, 'status'));
  }
}

/** A point stored as {lat, lng}; anything else (an address text, nothing) is the point (0, 0). */
function readPoint(value: unknown): Coordinates {
  return Coordinates.fromMap(isStoredMap(value) ? value : {});
}

const STATUS_STEPS = ['1', '2', '3', '4', '5'] as const;

/** What an order's getters derive from its stored members. */
type DerivedMember =
  | 'isDelivery'
  | 'isPickup'
  | 'isZavuVaUser'
  | 'statusText'
  | 'statusImage'
  | 'deliveryDriverText'
  | 'zavuVaStatusImage'
  | 'deliveryText'
  | 'deliveryImage'
  | 'hasTip'
  | 'deliveryObject'
  | 'networth'
  | 'code';

/** An order of one shop, or a courier ride, of `requests`. The server creates and advances it. */
export class Request {
  declare readonly contactName: string;
  declare readonly createdAt: Date;
  declare readonly deliveredBy: DeliveryAffiliate;
  declare readonly deliveryType: number;
  /** The shop, or the ride's starting point. */
  declare readonly from: Coordinates;
  declare readonly fromDescription: string;
  declare readonly jobID: string;
  declare readonly phoneNumber: string;
  /** Total in points, delivery line included. */
  declare readonly points: number;
  /** The order lines; the delivery is a line of its own that carries a `jobID`. */
  declare readonly products: readonly Product[];
  declare readonly providedBy: MarketAffiliate;
  declare readonly requestID: string;
  declare readonly source: string;
  /** Scheduled delivery, in milliseconds since the epoch; absent when not scheduled. */
  declare readonly requestSchedule?: number;
  declare readonly reviewed: boolean;
  /** Absent when missing or not a number. */
  declare readonly status?: number;
  /** When the order reached statuses "1" to "5". */
  declare readonly statusUpdateTimes: Readonly<Record<(typeof STATUS_STEPS)[number], Date | undefined>>;
  declare readonly tip: AffiliateTip;
  declare readonly to: Coordinates;
  declare readonly toDescription: string;
  /** `driverToClient.distance`: the courier's distance to the client, in kilometres. */
  declare readonly driverDistance: StoredMap;
  declare readonly sosZAVUVA: SosZAVUVA;
  declare readonly isPaused: boolean;

  constructor(fields: Omit<RecordFields<Request>, DerivedMember>) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): Request {
    const map = asMap(value, 'Request');
    const updateTimes = isStoredMap(map.statusUpdateTimes) ? map.statusUpdateTimes : {};
    return new Request({
      contactName: readText(map, 'contactName'),
      createdAt: readDate(map, 'createdAt', 'Request'),
      deliveredBy: DeliveryAffiliate.fromMap(readMap(map, 'deliveredBy', 'Request')),
      deliveryType: readInt(map, 'deliveryType'),
      from: readPoint(map.from),
      fromDescription: readText(map, 'fromDescription'),
      jobID: readText(map, 'jobID'),
      phoneNumber: readText(map, 'phoneNumber'),
      points: readAmount(map, 'points', 0),
      // A line that cannot be read is left out (and logged) rather than hiding the whole order.
      products: readEach(
        readList(map, 'products', 'Request'),
        (line) => Product.fromMap(line),
        'request',
        'fromMap',
      ),
      providedBy: MarketAffiliate.fromMap(readRequiredMap(map, 'providedBy', 'Request')),
      requestID: readText(map, 'requestID'),
      source: readText(map, 'source'),
      requestSchedule: readOptionalInt(map, 'requestSchedule'),
      reviewed: readFlag(map, 'reviewed'),
      status: readOptionalAmount(map, 'status'),
      statusUpdateTimes: Object.fromEntries(
        STATUS_STEPS.map((step) => [step, readOptionalDate(updateTimes, step, 'Request.statusUpdateTimes')]),
      ) as Request['statusUpdateTimes'],
      tip: AffiliateTip.fromMap(readMap(map, 'tip', 'Request')),
      to: readPoint(map.to),
      toDescription: readText(map, 'toDescription', 'Dirección no especificada'),
      driverDistance: readMap(map, 'driverDistance', 'Request'),
      sosZAVUVA: SosZAVUVA.fromMap(map.sosZAVUVA),
      isPaused: readFlag(map, 'isPaused'),
    });
  }

  static getStatusText(status: number, isDeliveryJob: boolean): string {
    return orderStatus(status, isDeliveryJob).text;
  }

  static getStatusImage(status: number, isDeliveryJob: boolean): string {
    return orderStatus(status, isDeliveryJob).image;
  }

  static getDeliveryDriverText(status: number): string {
    return (RIDE_STATUSES.get(status) ?? RIDE_SEARCHING).text;
  }

  static getZavuvaStatusImage(status: number): string {
    return (RIDE_STATUSES.get(status) ?? RIDE_SEARCHING).image;
  }

  static getDeliveryText(code: number): string {
    return DELIVERY_TYPES.get(code)?.text ?? NO_DELIVERY_COST.text;
  }

  static getDeliveryImage(code: number): string {
    return DELIVERY_TYPES.get(code)?.image ?? NO_DELIVERY_COST.image;
  }

  get isDelivery(): boolean {
    return this.jobID === config.deliveryJobId;
  }

  get isPickup(): boolean {
    return this.jobID === config.pickUpJobId;
  }

  get isZavuVaUser(): boolean {
    return this.source === ZAFO_GO_USERS;
  }

  /** The status texts and pictures; undefined while the order has no readable status. */
  get statusText(): string | undefined {
    return this.status === undefined ? undefined : Request.getStatusText(this.status, this.isDelivery);
  }

  get statusImage(): string | undefined {
    return this.status === undefined ? undefined : Request.getStatusImage(this.status, this.isDelivery);
  }

  get deliveryDriverText(): string | undefined {
    return this.status === undefined ? undefined : Request.getDeliveryDriverText(this.status);
  }

  get zavuVaStatusImage(): string | undefined {
    return this.status === undefined ? undefined : Request.getZavuvaStatusImage(this.status);
  }

  get deliveryText(): string {
    return Request.getDeliveryText(this.deliveryType);
  }

  get deliveryImage(): string {
    return Request.getDeliveryImage(this.deliveryType);
  }

  get hasTip(): boolean {
    return this.tip.tip > 0;
  }

  /** The delivery line, or an empty product priced 0 when the order has none. */
  get deliveryObject(): Product {
    return this.products.find((line) => line.jobID !== '') ?? Product.empty();
  }

  /** The order's amount without delivery, in points. */
  get networth(): number {
    if (this.isPickup) return this.points;
    return new Decimal(this.points).minus(this.deliveryObject.price).toNumber();
  }

  /** The short order code shown to the user: the id's last four characters (all of a shorter id), upper-cased. */
  get code(): string {
    return this.requestID.slice(-4).toUpperCase();
  }
}
