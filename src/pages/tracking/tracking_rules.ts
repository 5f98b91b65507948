import type { Coordinates2D } from '../../core/platform/config';
import type { Driver } from '../../core/models/driver';
import type { Product } from '../../core/models/product';
import type { Request } from '../../core/models/request';
import type { AssetPicture } from '../../widgets/common/marker_picture';
import { courierKindKey } from './tracking_zavu_va_rules';

export interface TrackingMarker {
  readonly id: 'local-position' | 'user-position-delivery' | 'driver-position';
  readonly position: Coordinates2D;
  readonly label: string;
  readonly colour: string;
  readonly picture: AssetPicture;
}

const SHOP_PICTURE: AssetPicture = { asset: 'assets/images/Comercio.png', width: 24, height: 24 };
const HOME_PICTURE: AssetPicture = { asset: 'assets/images/Casa(destino).png', width: 24, height: 24 };
/** This map draws only these courier kinds; a courier of another kind gets no marker. */
const COURIER_PICTURES: Partial<Record<ReturnType<typeof courierKindKey>, AssetPicture>> = {
  moto: { asset: 'assets/images/Driver.png', width: 48, height: 48 },
  carro: { asset: 'assets/images/Driver.png', width: 48, height: 48 },
};

/** How long after the courier moved the map draws its markers once more. */
export const MARKER_REFRESH_MS = 200_000;

/** The courier is followed live only while a motorbike delivery is on its way. */
export function followsCourier(request: Request): boolean {
  const courier = request.deliveredBy.userID;
  return request.status === 4 && request.deliveryType === 2 && courier !== '' && courier !== 'TBD';
}

export interface CourierOnMap {
  readonly position: Coordinates2D;
  readonly picture: AssetPicture;
}

/** Where and how the courier is drawn; null for a courier kind this map has no picture for. */
export function setMarkerDriver(driver: Driver): CourierOnMap | null {
  const picture = COURIER_PICTURES[courierKindKey(driver.deliveryType)];
  if (!picture) return null;
  return { position: { lat: driver.driverUbication.lat, lng: driver.driverUbication.lng }, picture };
}

/** The shop, the customer unless the order is picked up, and the courier once its position is known. */
export function setMarkers(request: Request, courier: CourierOnMap | null): TrackingMarker[] {
  const markers: TrackingMarker[] = [
    {
      id: 'local-position',
      position: request.from,
      label: 'Comercio',
      colour: '#4C0094',
      picture: SHOP_PICTURE,
    },
  ];
  if (!request.isPickup) {
    markers.push({
      id: 'user-position-delivery',
      position: request.to,
      label: 'Tu dirección',
      colour: '#3BB44B',
      picture: HOME_PICTURE,
    });
  }
  if (courier && followsCourier(request)) {
    markers.push({
      id: 'driver-position',
      position: courier.position,
      label: 'Repartidor',
      colour: '#FF8901',
      picture: courier.picture,
    });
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
