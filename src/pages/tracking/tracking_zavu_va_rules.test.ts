/*
 * Checks the pure rules of the ride screen: sheet texts and flags, vehicle kinds, map markers, the
 * SOS button and banner targets. Rides come from a small builder that varies the status and a few
 * fields, and most of the tables pair one input with the expected result. The statuses are
 * fractional and the rules compare them with 3.25 and 3.5, so the cases sit on and around those
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { courierOf, rideRequest } from '../../test_support/ride_fixtures';
import type { Driver } from '../../core/models/driver';
import { PromoBanner } from '../../core/models/promo_banner';
import type { Request } from '../../core/models/request';
import {
  courierKindKey,
  rideBannerTargets,
  setMarkers,
  rideSheet,
  showsSos,
  sosBottom,
  vehicleLine,
} from './tracking_zavu_va_rules';

/**
 * The extra fields are spread last, so a case that passes deliveredBy replaces that whole object
 * here: with { userID: 'TBD' } the name and the phone number given above are gone.
 */
const ride = (status: number, fields: Record<string, unknown> = {}) =>
  rideRequest(status, {
    from: { lat: 10.66, lng: -71.61 },
    to: { lat: 10.67, lng: -71.62 },
    deliveredBy: { userID: 'driver1', name: 'Carlos Pérez', phoneNumber: '0414' },
    ...fields,
  });
/**
 * Shared by the cases that need a courier. The vehicle values Yamaha, Rojo and AB1 expected
 * further down come from the fixture's defaults.
 */
const courier = courierOf();

describe('ride sheet', () => {
  // toMatchObject compares just the listed fields, so each row names what matters at its status.
  // For 3.25 the first bar stops (3.25 < 3.25 is false), the second runs, and cancelling is still
  // possible because 3.25 < 3.5; at 3.5 that last comparison turns false.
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
        callsInColour: false,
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
        callsInColour: false,
        canCall: true,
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
        callsInColour: true,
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

  // The same courier is passed both times, so the difference comes from the status alone: exactly
  // 3.25 hides the vehicle even though its data is already there.
  it('shows placeholders for the vehicle until the courier confirms', () => {
    expect(vehicleLine(ride(3.25), courier)).toBe('Modelo • Color • XXX-XXX');
    expect(vehicleLine(ride(4), courier)).toBe('Yamaha • Rojo • AB1');
  });
});

describe('courierKindKey', () => {
  // Only 14, 10 and 13 have a kind of their own. The rows for 2, 12 and 0 pin the fallback, which
  // turns other numbers into 'carro'.
  it.each<[number, ReturnType<typeof courierKindKey>]>([
    [14, 'xl'],
    [10, 'moto'],
    [13, 'black'],
    [2, 'carro'],
    [12, 'carro'],
    [0, 'carro'],
  ])('delivery type %s draws a %s', (deliveryType, key) => expect(courierKindKey(deliveryType)).toBe(key));
});

describe('ride map and SOS', () => {
  // A courier object is given in both calls. What keeps it off the first map is the ride's own
  // courier id, because 'TBD' counts as nobody having taken it.
  it('adds the courier only once one has taken the ride', () => {
    expect(setMarkers(ride(1, { deliveredBy: { userID: 'TBD' } }), courier).map((m) => m.id)).toEqual([
      'from-pointer',
      'to-pointer',
    ]);
    expect(setMarkers(ride(4), courier).map((m) => m.id)).toEqual([
      'from-pointer',
      'to-pointer',
      'driver-position',
    ]);
  });

  // Follows the number through both lookups, from delivery type to kind key and from key to
  // picture. Type 12 has no branch of its own and gets the car picture through the fallback.
  it.each<[number, string]>([
    [14, 'assets/images/xl.png'],
    [10, 'assets/images/moto.png'],
    [13, 'assets/images/black.png'],
    [12, 'assets/images/car-zafo-go.png'],
  ])('draws a courier of kind %s with %s', (deliveryType, asset) => {
    const ofKind = courierOf({
      deliveryType,
      vehicleModel: 'Aveo',
      vehicleColor: 'Gris',
      name: 'Ana',
      activeRideTypes: [deliveryType],
    });
    const [from, to, driver] = setMarkers(ride(4), ofKind);
    expect([from?.picture.asset, to?.picture.asset, driver?.picture.asset]).toEqual([
      'assets/images/origin.png',
      'assets/images/destination.png',
      asset,
    ]);
  });

  // The limit is exclusive: 3.5 is not above 3.5, so the button first shows at a status such as
  // 3.75.
  it.each<[number, boolean]>([
    [3.5, false],
    [3.75, true],
    [4, true],
  ])('status %s shows SOS: %s', (status, shown) => expect(showsSos(ride(status))).toBe(shown));

  // The two ends of the range: 160 + 0 × 340 = 160 when closed and 160 + 1 × 340 = 500 when open.
  it('follows the panel from closed to open', () => {
    expect([sosBottom(0), sosBottom(1)]).toEqual([160, 500]);
  });
});

describe('rideBannerTargets', () => {
  // Without a market the query parameters stay empty, which is how a banner that names no shop
  // reaches the rule.
  const banner = (affiliateID: string, market?: string) =>
    PromoBanner.fromMap({ bannerID: 'b1', affiliateID, queryParams: market ? { market } : {} });
  // The two targets are decided independently, so a banner can have both, one or neither. The
  // affiliate ids are written out here while the rule reads them from config, so changing the
  // no-link or courier id there makes the matching rows fail.
  it.each<[string, PromoBanner, ReturnType<typeof rideBannerTargets>]>([
    ['a shop banner opens its shop', banner('shop1', 'm1'), { courier: false, marketID: 'm1' }],
    [
      'the no-link affiliate opens nothing',
      banner('uRL7GupLpqvTJnOjTpp1', 'm1'),
      { courier: false, marketID: null },
    ],
    [
      "the operator's own shop is no exception",
      banner('j9svQpqzZPYC7uj9piFI', 'm1'),
      { courier: false, marketID: 'm1' },
    ],
    [
      'a courier banner opens the courier screen',
      banner('J9kcVSrOMM5wE62xCLub'),
      { courier: true, marketID: null },
    ],
    [
      'a courier banner naming a shop opens both',
      banner('J9kcVSrOMM5wE62xCLub', 'm1'),
      { courier: true, marketID: 'm1' },
    ],
    ['a banner without a shop opens nothing', banner('shop1'), { courier: false, marketID: null }],
  ])('%s', (_, promo, targets) => expect(rideBannerTargets(promo)).toEqual(targets));
});
