import Decimal from 'decimal.js';
import type { Address } from '../../core/models/address';
import type { Market } from '../../core/models/market';
import { PopUpStructured, UserInteract, type PopUp } from '../../core/models/pop_up';
import type { Request } from '../../core/models/request';
import { ZAFO_GO_USERS } from '../../core/models/request';
import type { RechargeTransaction } from '../../core/models/transaction';
import type { UserDoc } from '../../core/models/user_doc';
import { config } from '../../core/platform/config';
import { getReducedDeliveryStatus } from '../../core/utils/distance_rules';
import { dollarsText } from '../../core/utils/money_text';

// ---- header ----

export interface AddressLine {
  readonly isPickup: boolean;
  /** "Buscar en local" for pick-up, else the address's name after "Enviando a ". */
  readonly name: string;
}

export function addressLine(address: Address | undefined): AddressLine {
  return address && !address.isPickup
    ? { isPickup: false, name: address.name ?? '' }
    : { isPickup: true, name: 'Buscar en local' };
}

// ---- orders and reloads in process ----

export interface RequestCardLook {
  readonly image: string;
  readonly label: string;
  /** "#RRGGBB". */
  readonly color: string;
}

export interface RequestCard extends RequestCardLook {
  readonly requestID: string;
  readonly title: string;
  /** The assigned courier whose plate the card shows; null when it shows none. */
  readonly plateOf: string | null;
  /** "Codigo: " and the order code, or null. */
  readonly codeLine: string | null;
  readonly isPaused: boolean;
  readonly isRide: boolean;
}

const PAUSED: RequestCardLook = {
  image: 'assets/images/Pause-Icon.gif',
  label: '¡Haz clic para hablar con soporte!',
  color: '#838383',
};

const isRide = (request: Request) => request.source === ZAFO_GO_USERS;

/** For a shop order, every step from "ready" to "courier at the shop" still reads as in preparation. */
export function displayStatus(request: Request): number | undefined {
  const status = request.status;
  if (status !== undefined && !isRide(request) && status >= 3 && status < 4) return 2;
  return status;
}

/** The picture, label and colour of an order in process; the first row that matches wins. */
export function requestCardLook(request: Request): RequestCardLook {
  if (request.isPaused) return PAUSED;
  const ride = isRide(request);
  const shown = displayStatus(request);
  const status = request.status;
  if (request.requestSchedule !== undefined && shown === 1) {
    return { image: 'assets/images/delivery-programado.png', label: 'Pedido Programado', color: '#008FF7' };
  }
  if (request.jobID === config.pickUpJobId) {
    return { image: 'assets/images/delivery-pickup.png', label: 'Pick-up', color: '#691B95' };
  }
  if (shown === 1) return { image: 'assets/images/in-pending.gif', label: 'Por Aceptar', color: '#FFD500' };
  if (shown === 2) {
    return {
      image: 'assets/images/in-process.gif',
      label: ride ? 'Viaje en proceso' : 'Pedido en Preparación',
      color: '#FF8901',
    };
  }
  if (ride && (status === 3 || status === 3.25)) {
    return { image: 'assets/images/pending.gif', label: 'Buscando driver...', color: '#DA15C9' };
  }
  if (ride && status === 3.5) {
    return {
      image: 'assets/images/Driver-En-Camino-Al-Comercio.gif',
      label: 'En camino a buscarte',
      color: '#015FE1',
    };
  }
  if (ride && status === 3.75) {
    return {
      image: 'assets/images/Driver-enellocal_nobackground.gif',
      label: 'Tu driver te espera afuera',
      color: '#E17501',
    };
  }
  if (shown === 4) {
    return {
      image: 'assets/images/on-the-way.gif',
      label: ride ? 'En camino a tu destino' : 'Pedido en Camino',
      color: '#A246CF',
    };
  }
  return {
    image: 'assets/images/estado_transaccion_tdc.gif',
    label: 'Debes verificar tu TDC',
    color: '#C4C8CC',
  };
}

const hasCourier = (request: Request) =>
  request.deliveredBy.userID !== '' && request.deliveredBy.userID !== 'TBD';

/** The card of one order in process. The code is the id's last four characters, so a short id cannot break it. */
export function requestCard(request: Request): RequestCard {
  const ride = isRide(request);
  const assigned = hasCourier(request);
  const title = ride
    ? `Viaje en ${request.deliveryText}`
    : request.isPaused
      ? 'Pedido Pausado'
      : request.providedBy.name;
  return {
    ...requestCardLook(request),
    requestID: request.requestID,
    title,
    plateOf: ride && assigned && request.status !== 3.25 ? request.deliveredBy.userID : null,
    codeLine: !ride || !assigned ? `Codigo: ${request.code}` : null,
    isPaused: request.isPaused,
    isRide: ride,
  };
}

/** Orders still below delivered, in list order; null when the section is not shown. */
export function requestCards(requests: readonly Request[] | null): RequestCard[] | null {
  if (!requests || requests.length === 0) return null;
  const open = requests.filter((request) => request.status !== undefined && request.status < 5);
  return open.length === 0 ? null : open.map(requestCard);
}

/** "Placa: " and the plate, or "XXX-XXX" until it is known. */
export const plateLine = (plate: string | null | undefined): string =>
  `Placa: ${plate ? plate.toUpperCase() : 'XXX-XXX'}`;

export interface ReloadCard {
  readonly transactionID: string;
  readonly title: string;
}

/** Reloads show only while there is no order in process. */
export function reloadCards(
  requests: readonly Request[] | null,
  reloads: readonly RechargeTransaction[] | null,
): ReloadCard[] | null {
  if (requests && requests.length > 0) return null;
  if (!reloads || reloads.length === 0) return null;
  return reloads.map((reload) => ({
    transactionID: reload.transactionID,
    title: `Recarga en ${reload.rechargeDetails.paymentMethod.paymentType?.title ?? reload.rechargeDetails.paymentType?.title ?? ''}`,
  }));
}

// ---- featured shops ----

export interface FeaturedRow {
  readonly title: string;
  readonly markets: readonly Market[];
}

const FEATURED_ROWS: readonly (readonly [string, string])[] = [
  ['byZafo', 'Recomendados por ZAFO'],
  ['new', 'Lo nuevo en ZAFO'],
  ['nearest', 'Cerca de ti'],
];
const SHOPS_PER_ROW = 2;

/** Up to three rows, two shops each, in list order; a shop of any other kind is not shown. */
export function featuredRows(markets: readonly Market[]): FeaturedRow[] {
  return FEATURED_ROWS.map(([kind, title]) => ({
    title,
    markets: markets
      .filter((market) => (market.feturedShowcaseType || 'nearest') === kind)
      .slice(0, SHOPS_PER_ROW),
  })).filter((row) => row.markets.length > 0);
}

/** The shop card's delivery pill; none without a current address. */
export function deliveryPill(market: Market, user: UserDoc | null): string | null {
  if (!user?.currentAddress) return null;
  const reduced = getReducedDeliveryStatus(market);
  if (reduced.isZero()) return 'Delivery Gratis';
  const price = reduced.greaterThan(0) ? reduced : new Decimal(market.deliveryCost);
  return `Delivery a $ ${dollarsText(price)}`;
}

/** "35 - 55 min" for 35.7 minutes. */
export function timeRange(estimatedTime: number): string {
  const from = Math.trunc(estimatedTime);
  return `${from} - ${from + 20} min`;
}

export const ratingText = (rating: number): string => String(Math.round(rating));

/** The first category id with its first letter in capitals. */
export function categoryLine(categories: readonly string[]): string {
  const first = categories[0] ?? '';
  return first.charAt(0).toUpperCase() + first.slice(1);
}

// ---- entry checks ----

export type AccountRedirect = '/welcome' | '/register' | null;

/**
 * A banned or deleted account leaves for the welcome screen and nothing else is checked: sending it on to
 * the sign-up as well would start a second replacement of the stack.
 */
export function accountRedirect(user: UserDoc, isGuest: boolean): AccountRedirect {
  if (user.status === 'banned' || user.status === 'deleted') return '/welcome';
  if (user.registered !== true && (user.email ?? '') !== '' && !isGuest) return '/register';
  return null;
}

/** The newest order delivered after the deadline, when it still awaits its survey. */
export function surveyDue(requests: readonly Request[], deadline: Date): Request | null {
  const newest = requests.find((request) => request.status === 5 && request.createdAt > deadline);
  return newest && !newest.reviewed ? newest : null;
}

/** The newest card reload that still needs the card's photo, unless the user is verified. */
export function cardReloadToVerify(reloads: readonly RechargeTransaction[], user: UserDoc): string | null {
  const newest = reloads.find(
    (reload) => reload.rechargeDetails.paymentMethod.fromStripe && reload.isBeingVerify !== true,
  );
  if (!newest || newest.status !== 'pending' || user.verification?.isVerified === true) return null;
  return newest.transactionID;
}

// ---- pop-ups ----

/** The statistics of the pop-up the user acted on: its picture tapped, or the dialog closed while it showed. */
export function popUpStatsRecord(
  popUp: PopUp,
  userID: string,
  action: 'clicked' | 'ignored',
): PopUpStructured {
  return new PopUpStructured(
    popUp.popUpID,
    new UserInteract(userID, action === 'clicked', action === 'ignored'),
  );
}
