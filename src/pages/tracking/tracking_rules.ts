import type { Coordinates2D } from '../../core/platform/config';
import type { Product } from '../../core/models/product';
import type { Request } from '../../core/models/request';

export interface TrackingMarker {
  readonly id: 'local-position' | 'user-position-delivery' | 'driver-position';
  readonly position: Coordinates2D;
  readonly label: string;
  readonly colour: string;
}

/** The courier is followed live only while a motorbike delivery is on its way. */
export function followsCourier(request: Request): boolean {
  const courier = request.deliveredBy.userID;
  return request.status === 4 && request.deliveryType === 2 && courier !== '' && courier !== 'TBD';
}

/** The shop, the customer unless the order is picked up, and the courier once its position is known. */
export function trackingMarkers(request: Request, courier: Coordinates2D | null): TrackingMarker[] {
  const markers: TrackingMarker[] = [
    { id: 'local-position', position: request.from, label: 'Comercio', colour: '#4C0094' },
  ];
  if (!request.isPickup) {
    markers.push({
      id: 'user-position-delivery',
      position: request.to,
      label: 'Tu dirección',
      colour: '#3BB44B',
    });
  }
  if (courier && followsCourier(request)) {
    markers.push({ id: 'driver-position', position: courier, label: 'Repartidor', colour: '#FF8901' });
  }
  return markers;
}

/** "12.0 $": the amount as decimal text, a whole amount keeping its ".0". */
export function paidAmountText(points: number): string {
  return `${Number.isInteger(points) ? points.toFixed(1) : String(points)} $`;
}

/**
 * The product lines of the sheet. Every line but the delivery line is listed: leaving out the last line
 * whatever it is would drop a product whenever the delivery line is not last.
 */
export const sheetProducts = (request: Request): readonly Product[] =>
  request.products.filter((line) => line.jobID === '');
