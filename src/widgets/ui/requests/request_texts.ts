/*
 * Turns a request into the finished Spanish texts, image paths and amounts that a card and a
 * totals block can print as they are. requestItemTexts and detailTotals choose between ride
 * wording and order wording by isZavuVaUser, and give null for a part that does not apply.
 * unitsBox does the same for a product count and its price. No state is kept here, and the clock
 * is read only when requestItemTexts gets no moment.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { Request } from '../../../core/models/request';
import { toVzla } from '../../../core/extensions/date_utils';
import { now } from '../../../core/utils/clock';
import { dollarsText } from '../../../core/utils/money_text';

/** "sábado, 10 de enero de 2026 a las 8:05:09". */
export function orderDateText(date: Date): string {
  // The quoted 'de' parts are literals in the date-fns pattern; without quotes their letters would
  // be read as date fields. H is the unpadded 24-hour hour, so five past eight in the evening
  // starts with 20:05.
  return `${format(date, "EEEE, d 'de' MMMM 'de' yyyy", { locale: es })} a las ${format(date, 'H:mm:ss', { locale: es })}`;
}

const money = (amount: number) => `$ ${dollarsText(amount)}`;

export interface RequestItemTexts {
  readonly header: string;
  /** The product lines, the delivery line left out: name and " x N" when more than one. */
  readonly products: readonly { readonly name: string; readonly units: string | null }[];
  readonly amount: string;
  readonly tip: string | null;
  readonly codeLabel: string;
  readonly code: string;
  readonly receiverLabel: string;
  readonly addressLabel: string | null;
  readonly delivery: {
    readonly label: string;
    readonly name: string;
    readonly phoneLabel: string | null;
  } | null;
  /** "Puedes recoger tu orden en" and the shop's address, for a pick-up ready at the shop. */
  readonly pickUpAt: string | null;
  readonly kind: { readonly image: string; readonly title: string; readonly subtitle: string | null };
  readonly status: { readonly image: string; readonly title: string; readonly subtitle: string | null };
  /** The rating button: none unless delivered. */
  readonly rating: 'rate' | 'thanks' | null;
  readonly detailsButton: string;
  readonly date: string;
}

/** Everything the order card writes, by its text and visibility rules. */
export function requestItemTexts(request: Request, moment: Date = now()): RequestItemTexts {
  const ride = request.isZavuVaUser;
  // A missing status counts as 0, so the tests for 1, 3, 4 and 5 below all fail for it.
  const status = request.status ?? 0;
  const courier = request.deliveredBy;
  // The || matters here: an empty courier name falls back to the shop's name, which ?? would not
  // do.
  const courierOrShop = courier.name || request.providedBy.name;
  // requestSchedule is compared in epoch milliseconds and must lie strictly after moment. Once
  // that time has passed, the same request gets its ordinary status picture and title again.
  const scheduled =
    status === 1 && request.requestSchedule !== undefined && request.requestSchedule > moment.getTime();
  let delivery: RequestItemTexts['delivery'] = null;
  // A courier who has a name but an empty status is held back, so no block appears. With no
  // courier name the block does appear from status 4 on, under the shop's name and without a phone
  // label.
  if (!request.isPickup && status >= 4 && !(courier.status === '' && courier.name !== '')) {
    delivery = {
      label: ride ? 'Traslado hecho por' : courier.name ? 'Delivery tomado por' : 'Delivery hecho por',
      name: courierOrShop,
      phoneLabel: courier.name ? `Número del ${ride ? 'conductor' : 'delivery'} ` : null,
    };
  }
  // For example, an unreviewed delivery order at status 5 whose courier has a name and a status
  // gets the courier in both delivery and the kind subtitle, a null pickUpAt and the rating
  // 'rate'.
  return {
    header: ride
      ? `Traslado en ${Request.getDeliveryText(request.deliveryType)}`
      : `Pedido en ${request.providedBy.name}`,
    products: request.products
      .filter((line) => line.jobID === '')
      .map((line) => ({ name: line.name, units: line.units > 1 ? ` x ${line.units}` : null })),
    amount: money(request.points),
    tip: request.hasTip ? money(request.tip.tip) : null,
    codeLabel: `Codigo del ${ride ? 'traslado' : 'pedido'}`,
    code: request.code,
    receiverLabel: `Nombre del ${ride ? 'pasajero' : 'contacto de entrega'}`,
    addressLabel: request.isDelivery ? `Dirección de ${ride ? 'llegada' : 'entrega'}` : null,
    delivery,
    pickUpAt: request.isPickup && status >= 3 ? request.fromDescription : null,
    kind: request.isPickup
      ? {
          image: 'assets/images/delivery-pickup.png',
          title: 'Orden Pick Up',
          subtitle: '(Para recoger en el local)',
        }
      : {
          image: Request.getDeliveryImage(request.deliveryType),
          title: Request.getDeliveryText(request.deliveryType),
          subtitle: status >= 4 ? courierOrShop : null,
        },
    status: scheduled
      ? {
          image: Request.getDeliveryImage(9),
          title: 'Pedido Programado',
          subtitle: `${format(toVzla(new Date(request.requestSchedule)), 'd MMM', { locale: es })} - ${format(toVzla(new Date(request.requestSchedule)), 'hh:mm a')}`,
        }
      : {
          image: ride ? Request.getZavuvaStatusImage(status) : (request.statusImage ?? ''),
          title: ride ? Request.getDeliveryDriverText(status) : (request.statusText ?? ''),
          subtitle: null,
        },
    rating: status === 5 ? (request.reviewed ? 'thanks' : 'rate') : null,
    detailsButton: `VER DETALLES DEL ${ride ? 'TRASLADO' : 'PEDIDO'}`,
    date: orderDateText(request.createdAt),
  };
}

/** A units box: a count below 1 shows as 1; the price only when there is one. */
export function unitsBox(
  count: number,
  unitPrice: number | null,
): { readonly count: number; readonly price: string | null } {
  // The price uses count, not shown: count 0 at 5 gives a box of 1 with no price, while count 3 at
  // 5 gives 3 and the text for 15.
  const shown = Math.max(count, 1);
  return {
    count: shown,
    price: unitPrice !== null && unitPrice > 0 && count >= 1 ? money(unitPrice * count) : null,
  };
}

export interface DetailTotals {
  readonly purchase: string | null;
  readonly delivery: { readonly label: string; readonly amount: string } | null;
  readonly total: string;
  readonly tip: string | null;
}

/**
 * Nothing is added up here: each amount is its own field of the request, and the total comes from
 * points. A ride has no purchase line, while the delivery line depends on isDelivery alone.
 */
export function detailTotals(request: Request): DetailTotals {
  const ride = request.isZavuVaUser;
  return {
    purchase: ride ? null : money(request.networth),
    delivery: request.isDelivery
      ? { label: `Total ${ride ? 'del Traslado' : 'delivery'}:`, amount: money(request.deliveryObject.price) }
      : null,
    total: money(request.points),
    tip: request.hasTip ? money(request.tip.tip) : null,
  };
}
