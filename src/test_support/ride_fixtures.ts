// A courier ride and its courier as the tracking screen reads them.
import { Driver, DriverUbication } from '../core/models/driver';
import { Request } from '../core/models/request';

/** Ride "ride1" of the courier service at `status`; `fields` add or change what a test reads. */
export const rideRequest = (status: number, fields: Record<string, unknown> = {}) =>
  Request.fromMap({
    requestID: 'ride1',
    status,
    source: 'ZAFO GO USERS',
    providedBy: { affiliateID: 'zafogo', name: 'ZAFO GO' },
    ...fields,
  });

/** Carlos Pérez on a red Yamaha (AB1) near the centre, taking moto rides; the options change what a test reads. */
export function courierOf({
  deliveryType = 2,
  vehicleModel = 'Yamaha',
  vehicleColor = 'Rojo',
  name = 'Carlos Pérez',
  activeRideTypes = [10],
} = {}): Driver {
  return new Driver(
    deliveryType,
    vehicleModel,
    vehicleColor,
    'v.png',
    'AB1',
    'd.png',
    new DriverUbication(10.665, -71.615),
    name,
    activeRideTypes,
    1,
    5,
  );
}
