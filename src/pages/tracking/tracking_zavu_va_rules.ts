/** The ride tracking screen's rules: its markers, the sheet's title and blocks, its buttons and the SOS. */
import type { Driver } from '../../core/models/driver';
import type { Request } from '../../core/models/request';
import type { PromoBanner } from '../../core/models/promo_banner';
import { config, type Coordinates2D } from '../../core/platform/config';
import { DESTINATION_PICTURE, ORIGIN_PICTURE, type AssetPicture } from '../../widgets/common/marker_picture';

/** The courier id of a ride no courier has taken yet. */
export const NO_COURIER_YET = 'TBD';
export const RIDE_SOURCE = 'ZAFO GO USERS';

/** The ride's courier, or null while none has taken it. */
export function rideCourierId(ride: Request): string | null {
  const id = ride.deliveredBy.userID;
  return id === '' || id === NO_COURIER_YET ? null : id;
}

export interface RideMarker {
  readonly id: 'from-pointer' | 'to-pointer' | 'driver-position';
  readonly position: Coordinates2D;
  readonly label: string;
  readonly picture: AssetPicture;
}

/** The courier's picture key by its vehicle kind. */
export function courierKindKey(deliveryType: number): 'xl' | 'moto' | 'black' | 'carro' {
  if (deliveryType === 14) return 'xl';
  if (deliveryType === 10) return 'moto';
  if (deliveryType === 13) return 'black';
  return 'carro';
}

const KIND_LABELS = { xl: 'XL', moto: 'moto', black: 'Black', carro: 'carro' } as const;

const COURIER_PICTURES: Record<ReturnType<typeof courierKindKey>, AssetPicture> = {
  moto: { asset: 'assets/images/moto.png', width: 48, height: 48 },
  carro: { asset: 'assets/images/car-zafo-go.png', width: 48, height: 48 },
  black: { asset: 'assets/images/black.png', width: 48, height: 48 },
  xl: { asset: 'assets/images/xl.png', width: 48, height: 48 },
};

/** Origin and destination, and the courier once one has taken the ride. */
export function setMarkers(ride: Request, courier: Driver | null): RideMarker[] {
  const markers: RideMarker[] = [
    { id: 'from-pointer', position: ride.from, label: 'Origen del viaje', picture: ORIGIN_PICTURE },
    { id: 'to-pointer', position: ride.to, label: 'Destino del viaje', picture: DESTINATION_PICTURE },
  ];
  if (courier && rideCourierId(ride) !== null) {
    const kind = courierKindKey(courier.deliveryType);
    markers.push({
      id: 'driver-position',
      position: { lat: courier.driverUbication.lat, lng: courier.driverUbication.lng },
      label: `ZAFO Driver en ${KIND_LABELS[kind]}`,
      picture: COURIER_PICTURES[kind],
    });
  }
  return markers;
}

const status = (ride: Request) => ride.status ?? 0;

/** The header's vehicle line; placeholders until the courier has confirmed. */
export function vehicleLine(ride: Request, courier: Driver): string {
  const parts =
    status(ride) === 3.25
      ? ['Modelo', 'Color', 'XXX-XXX']
      : [courier.vehicleModel, courier.vehicleColor, courier.vehicleRegistration];
  return parts.join(' • ');
}

export function sheetTitle(ride: Request, courier: Driver | null): string {
  if (!courier) return '¡Buscando un ZAFO Driver para ti!';
  switch (status(ride)) {
    case 4:
      return `¡Disfruta de tu viaje con ${courier.name.split(' ')[0] ?? ''}!`;
    case 5:
      return '¡Traslado Completado!';
    case 3.25:
      return '!Esperando confirmación del ZAFO Driver!';
    case 3:
      return '';
    default:
      return `¡${courier.name} ${ride.deliveryDriverText ?? ''}!`;
  }
}

export interface RideSheet {
  readonly title: string;
  /** The progress bars and the promo banners while no courier is on the way. */
  readonly isWaiting: boolean;
  readonly firstBarRunning: boolean;
  readonly secondBarRunning: boolean;
  /** The courier, the vehicle and its photos. */
  readonly showsCourier: boolean;
  readonly showsDriverPhoto: boolean;
  /** LLAMAR in colour once the courier has confirmed; grey before, though it dials all the same. */
  readonly callsInColour: boolean;
  readonly canCall: boolean;
  /** CANCELAR while the rider may still cancel, else CHATEAR. */
  readonly canCancel: boolean;
  readonly canChat: boolean;
}

export function rideSheet(ride: Request, courier: Driver | null): RideSheet {
  const at = status(ride);
  return {
    title: sheetTitle(ride, courier),
    isWaiting: !courier || at === 3.25 || at === 3,
    firstBarRunning: at < 3.25,
    secondBarRunning: at === 3.25,
    showsCourier: courier !== null && at !== 3.25,
    showsDriverPhoto: at > 3.25,
    callsInColour: courier !== null && at > 3.25,
    canCall: courier !== null,
    canCancel: at < 3.5 && ride.source === RIDE_SOURCE,
    canChat: courier !== null,
  };
}

/** The SOS button: from the moment the courier waits for the rider. */
export const showsSos = (ride: Request): boolean => status(ride) > 3.5;

export const CLOSED_PANEL_SOS_BOTTOM = 160;
const OPEN_PANEL_SOS_RISE = 340;

/** Where the SOS button sits above the panel, from 0 closed to 1 open. */
export const sosBottom = (panelPosition: number): number =>
  CLOSED_PANEL_SOS_BOTTOM + Math.min(1, Math.max(0, panelPosition)) * OPEN_PANEL_SOS_RISE;

/**
 * Where a promo banner of the ride sheet leads: a courier banner to the courier screen, and then, unless its
 * affiliate's banners link nowhere, to the shop it names (on top of the courier screen when both apply).
 */
export function rideBannerTargets(banner: PromoBanner): {
  readonly courier: boolean;
  readonly marketID: string | null;
} {
  const market = banner.queryParams.market;
  return {
    courier: banner.affiliateID === config.zavuVaAffiliateId,
    marketID:
      banner.affiliateID !== config.noLinkBannerAffiliateId && typeof market === 'string' && market !== ''
        ? market
        : null,
  };
}
