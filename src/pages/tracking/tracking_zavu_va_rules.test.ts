import { describe, expect, it } from 'vitest';
import { Driver, DriverUbication } from '../../core/models/driver';
import { Request } from '../../core/models/request';
import { rideMarkers, rideSheet, showsSos, sosBottom, vehicleLine } from './tracking_zavu_va_rules';

const ride = (status: number, fields: Record<string, unknown> = {}) =>
  Request.fromMap({
    requestID: 'ride1',
    status,
    source: 'ZAFO GO USERS',
    providedBy: { affiliateID: 'zafogo', name: 'ZAFO GO' },
    from: { lat: 10.66, lng: -71.61 },
    to: { lat: 10.67, lng: -71.62 },
    deliveredBy: { userID: 'driver1', name: 'Carlos Pérez', phoneNumber: '0414' },
    ...fields,
  });
const courier = new Driver(
  2,
  'Yamaha',
  'Rojo',
  'v.png',
  'AB1',
  'd.png',
  new DriverUbication(10.665, -71.615),
  'Carlos Pérez',
  [10],
  1,
  5,
);

describe('ride sheet', () => {
  it.each<[string, Request, Driver | null, Partial<ReturnType<typeof rideSheet>>]>([
    [
      'searching, cancellable, no courier',
      ride(1, { deliveredBy: { userID: 'TBD' } }),
      null,
      {
        title: '¡Buscando un ZAFO Driver para ti!',
        isWaiting: true,
        firstBarRunning: true,
        secondBarRunning: false,
        canCall: false,
        canCancel: true,
        canChat: false,
        showsCourier: false,
      },
    ],
    [
      'taken but not confirmed: placeholders, no courier block, grey call',
      ride(3.25),
      courier,
      {
        title: '!Esperando confirmación del ZAFO Driver!',
        isWaiting: true,
        firstBarRunning: false,
        secondBarRunning: true,
        showsCourier: false,
        canCall: false,
        canCancel: true,
      },
    ],
    [
      'on the way: 3.5 is no longer cancellable',
      ride(3.5),
      courier,
      {
        title: '¡Carlos Pérez va en camino a buscarte!',
        isWaiting: false,
        showsCourier: true,
        canCall: true,
        canCancel: false,
        canChat: true,
      },
    ],
    [
      'travelling: first name only',
      ride(4),
      courier,
      { title: '¡Disfruta de tu viaje con Carlos!', showsDriverPhoto: true },
    ],
    ['completed', ride(5), courier, { title: '¡Traslado Completado!' }],
    [
      'another source never cancels',
      ride(1, { source: 'ZAFO GO DRIVERS' }),
      null,
      { canCancel: false, canChat: false },
    ],
  ])('%s', (_, request, driver, expected) => expect(rideSheet(request, driver)).toMatchObject(expected));

  it('shows placeholders for the vehicle until the courier confirms', () => {
    expect(vehicleLine(ride(3.25), courier)).toBe('Modelo • Color • XXX-XXX');
    expect(vehicleLine(ride(4), courier)).toBe('Yamaha • Rojo • AB1');
  });
});

describe('ride map and SOS', () => {
  it('adds the courier only once one has taken the ride', () => {
    expect(rideMarkers(ride(1, { deliveredBy: { userID: 'TBD' } }), courier).map((m) => m.id)).toEqual([
      'from-pointer',
      'to-pointer',
    ]);
    expect(rideMarkers(ride(4), courier).map((m) => m.id)).toEqual([
      'from-pointer',
      'to-pointer',
      'driver-position',
    ]);
  });

  it.each<[number, string]>([
    [14, 'assets/images/xl.png'],
    [10, 'assets/images/moto.png'],
    [13, 'assets/images/black.png'],
    [12, 'assets/images/car-zafo-go.png'],
  ])('draws a courier of kind %s with %s', (deliveryType, asset) => {
    const ofKind = new Driver(
      deliveryType,
      'Aveo',
      'Gris',
      'v.png',
      'AB1',
      'd.png',
      new DriverUbication(10.665, -71.615),
      'Ana',
      [deliveryType],
      1,
      5,
    );
    const [from, to, driver] = rideMarkers(ride(4), ofKind);
    expect([from?.picture.asset, to?.picture.asset, driver?.picture.asset]).toEqual([
      'assets/images/origin.png',
      'assets/images/destination.png',
      asset,
    ]);
  });

  it.each<[number, boolean]>([
    [3.5, false],
    [3.75, true],
    [4, true],
  ])('status %s shows SOS: %s', (status, shown) => expect(showsSos(ride(status))).toBe(shown));

  it('follows the panel from closed to open', () => {
    expect([sosBottom(0), sosBottom(1)]).toEqual([160, 500]);
  });
});
