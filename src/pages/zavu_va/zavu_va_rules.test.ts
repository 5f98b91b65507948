/*
 * Checks the pure rules behind the request screen: markers, origin zone, camera, ride-kind cards,
 * discount text, back key and the space under the list. The rules take their input as arguments,
 * the current time included, so nothing is mocked and each case is a plain call. Small builders
 * make the points, zones and couriers, and tables cover the boundary values.
 */
import { describe, expect, it } from 'vitest';
import { Driver, DriverUbication, DeliveryZone } from '../../core/models/driver';
import {
  DeliveryData,
  ZafoDriversAndPricesHandler,
  ZavuVaDeliveryElement,
  ZavuVaSettings,
  ZavuVaElement,
} from '../../core/models/zavu_va';
import {
  backKeyAction,
  discountLine,
  hasBothPoints,
  checkSector,
  mapPosition,
  middlePoint,
  placeMarker,
  getPoint,
  removeMarker,
  rideKindCards,
  withExtraDriver,
  zoomForDistance,
  rideListBottomSpace,
  type BackKeyAction,
  type TripMarker,
} from './zavu_va_rules';

const at = (lat: number, lng: number) => ({ lat, lng });
/**
 * The longitude is fixed, so a marker is recognised by its latitude alone.
 */
const marker = (id: 'origin' | 'destination', lat: number): TripMarker => ({
  id,
  position: at(lat, -71.6),
  title: id,
});

describe('trip markers', () => {
  it('keeps one marker per role, the origin first, and prices only a trip with both', () => {
    let markers = placeMarker([], marker('destination', 2));
    // A lone destination is both the first and the last marker, so either key finds it. That is
    // why pricing depends on hasBothPoints and not on getPoint returning something.
    expect(getPoint(markers, 'origin')).toEqual(getPoint(markers, ''));
    expect(hasBothPoints(markers)).toBe(false);
    markers = placeMarker(markers, marker('origin', 1));
    // The second origin replaces the first, so latitude 1 is gone and 3 remains, still ahead of
    // the destination that was placed before it.
    markers = placeMarker(markers, marker('origin', 3));
    expect(markers.map((entry) => [entry.id, entry.position.lat])).toEqual([
      ['origin', 3],
      ['destination', 2],
    ]);
    expect(getPoint(markers, 'origin')?.lat).toBe(3);
    expect(getPoint(markers, '')?.lat).toBe(2);
    expect(hasBothPoints(markers)).toBe(true);
    expect(removeMarker(markers, 'origin').map((entry) => entry.id)).toEqual(['destination']);
  });

  it('keeps a map position on the globe', () => {
    // Latitude is clamped, longitude wraps: 180 + 180 = 360 leaves 0, which becomes -180, so the
    // date line has a single spelling. For -190 the remainder is -10, raised to 350, giving 170.
    expect(mapPosition(95, 180)).toEqual(at(90, -180));
    expect(mapPosition(-10, -190)).toEqual(at(-10, 170));
  });
});

describe('zone of the origin', () => {
  const zone = (name: string, lat: number, restricted: boolean) =>
    new DeliveryZone(new DriverUbication(lat, -71.6), name, restricted);

  // The origin is at latitude 10, so 10.01 beats 11 whatever the list order. In the tie both zones
  // share one place, and the later one wins because a zone is passed over only when it is strictly
  // farther.
  it.each<[string, DeliveryZone[], boolean]>([
    ['no zone at all closes the service', [], true],
    ['the nearest zone decides', [zone('far', 11, true), zone('near', 10.01, false)], false],
    ['a restricted nearest zone closes it', [zone('near', 10.01, true), zone('far', 11, false)], true],
    ['a later zone wins a tie', [zone('a', 10.02, false), zone('b', 10.02, true)], true],
  ])('%s', (_, zones, restricted) => expect(checkSector(at(10, -71.6), zones)).toBe(restricted));
});

describe('camera', () => {
  // Each limit belongs to the band above it, as the comparisons are strict: 1.69 km still gives
  // 14, while 1.7 already gives 12.6.
  it.each<[number, number]>([
    [0, 14],
    [1.69, 14],
    [1.7, 12.6],
    [5, 12],
    [8, 11.7],
    [12, 11.3],
    [16, 10.5],
  ])('%s km frames at zoom %s', (km, zoom) => expect(zoomForDistance(km)).toBe(zoom));

  it('looks at the middle of the two points', () => {
    expect(middlePoint(at(10, -72), at(11, -71))).toEqual(at(10.5, -71.5));
  });
});

describe('ride-kind cards', () => {
  // The last argument is the type that links a kind to its price element and couriers: 10 for the
  // motorcycle, 12 for the car.
  const moto = new ZavuVaElement(1, 'Moto', 'Moto', '', 10, 10);
  const car = new ZavuVaElement(4, 'Carro', 'Carro', '', 15, 12);
  // Extra keys are spread last, so a test can override the 10 km reach or add the special regime's
  // hours.
  const settings = (extra: Partial<Record<string, unknown>> = {}) =>
    ZavuVaSettings.fromMap({
      types: [moto.toMap(), car.toMap()],
      tabOptions: [],
      availableCities: [],
      bannedSectors: [],
      maxDriversDistance: 10,
      ...extra,
    });
  const courier = (types: number[], distance: number, minutes: number) =>
    new Driver(2, '', '', '', '', '', new DriverUbication(0, 0), 'c', types, distance, minutes);
  // Only the first element carries a reduction and a zone name; the second has equal prices, so
  // its card must show no struck price.
  const prices = [
    new ZavuVaDeliveryElement(10, new DeliveryData(2.5, 3, 'Centro', 'en moto', 20)),
    new ZavuVaDeliveryElement(12, new DeliveryData(4, 4)),
  ];

  it('shows a kind without description or picture with empty texts and the plain square', () => {
    const bare = ZavuVaSettings.fromMap({
      types: [{ capacity: 2, time: 5, type: 10 }],
      tabOptions: [],
      availableCities: [],
      bannedSectors: [],
    });
    expect(rideKindCards(bare, null, null, null)[0]).toMatchObject({
      name: '',
      description: '',
      image: null,
    });
  });

  it('shows loading until prices arrive, and nothing can be chosen', () => {
    const cards = rideKindCards(settings(), null, null, null);
    expect(cards.map((card) => [card.priceText, card.arrivalText, card.canSelect])).toEqual([
      ['--.--', 'Cargando...', false],
      ['--.--', 'Cargando...', false],
    ]);
  });

  it('prices each kind, strikes a reduced price and times the fastest courier in reach', () => {
    // Three couriers offer type 10. The one arriving in 4 minutes is 12 km away and drops out,
    // leaving 7.2 and 9.8. Sorting compares whole minutes, 7 against 9, but the card prints the
    // untruncated 7.2.
    const drivers = [courier([10], 3, 9.8), courier([10, 12], 12, 4), courier([10], 1, 7.2)];
    const [motoCard, carCard] = rideKindCards(settings(), prices, drivers, 10);
    expect(motoCard).toMatchObject({
      priceText: '$2.50',
      truePriceText: '$3.00',
      arrivalText: 'Llega en 7.2 minutos',
      isSelected: true,
      canSelect: true,
    });
    // The car's only courier is 12 km away: a slower courier nearer would count, a farther one does not.
    expect(carCard).toMatchObject({
      priceText: '$4.00',
      truePriceText: null,
      arrivalText: 'No hay drivers disponibles!',
      canSelect: false,
    });
  });

  it('counts a nearer courier even when the fastest one is out of reach', () => {
    // Reach has to be filtered before the first courier is taken. Picking the 2-minute one and
    // then testing its 12 km would report no drivers.
    const drivers = [courier([10], 12, 2), courier([10], 2, 8)];
    expect(rideKindCards(settings(), prices, drivers, null)[0]?.arrivalText).toBe('Llega en 8 minutos');
  });

  it('adds the stand-by car courier only during the special regime, in Venezuelan time', () => {
    const regime = settings({ useExtraDriver: true, startSpecialRegimeHour: 7, endSpecialRegimeHour: 23 });
    const handler = new ZafoDriversAndPricesHandler(prices, []);
    // Venezuelan time is four hours behind UTC. The end hour counts in full, so 23:59 is still
    // inside a regime ending at 23, while 06:59 falls just before its start.
    const cases: [string, number][] = [
      ['2026-01-01T11:00:00Z', 1], // 07:00
      ['2026-01-02T03:59:00Z', 1], // 23:59
      ['2026-01-01T10:59:00Z', 0], // 06:59
    ];
    for (const [instant, added] of cases) {
      const drivers = withExtraDriver(handler, regime, new Date(instant)).drivers;
      expect(drivers.length, instant).toBe(added);
    }
    // The same instant as the first case, but without useExtraDriver: the hour alone adds nobody.
    expect(withExtraDriver(handler, settings(), new Date(cases[0]![0])).drivers).toEqual([]);
    const cards = rideKindCards(
      regime,
      prices,
      withExtraDriver(handler, regime, new Date(cases[0]![0])).drivers,
      null,
    );
    // The added courier offers type 12 only, at distance 5 and 10 minutes, so the car becomes
    // available and the motorcycle stays without drivers.
    expect(cards.map((card) => card.arrivalText)).toEqual([
      'No hay drivers disponibles!',
      'Llega en 10 minutos',
    ]);
  });

  it('writes the discount line from the first price element', () => {
    expect(discountLine(prices)).toBe('Los traslados en moto CENTRO tienen un 20% OFF!');
    expect(discountLine([prices[1]!])).toBeNull();
    expect(discountLine(null)).toBeNull();
  });
});

describe('back key', () => {
  const state = { isMapPick: false, hasSelection: false, isPriceView: false, isPanelOpen: false };
  // Rows also set flags of lower priority, so they check the order of the tests and not just each
  // flag alone.
  it.each<[string, Partial<typeof state>, BackKeyAction]>([
    ['map pick first', { isMapPick: true, hasSelection: true, isPriceView: true }, 'leaveMapPick'],
    ['then the selection', { hasSelection: true, isPriceView: true, isPanelOpen: true }, 'clearSelection'],
    ['then the price view', { isPriceView: true, isPanelOpen: true }, 'leavePriceView'],
    ['then the open panel', { isPanelOpen: true }, 'closePanel'],
    ['a closed panel leaves', {}, 'leaveScreen'],
  ])('%s', (_, input, action) => expect(backKeyAction({ ...state, ...input })).toBe(action));
});

describe('rideListBottomSpace', () => {
  // Columns are the chosen price, the points, whether a card is saved, and the expected space.
  // Points equal to the price cover it, so 5 against 5 needs no card row and stays at 110.
  it.each<[string, number | null, number, boolean, number]>([
    ['nothing chosen', null, 2, true, 10],
    ['a kind of 5 chosen with 2 points and a saved card', 5, 2, true, 140],
    ['the same without a saved card', 5, 2, false, 110],
    ['points that cover the kind', 5, 5, true, 110],
  ])('%s', (_, price, points, hasCard, space) =>
    expect(rideListBottomSpace(price, points, hasCard)).toBe(space),
  );
});
