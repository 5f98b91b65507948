/*
 * Pins down the tracking map's rules and the texts of the order card, mostly as tables of order
 * fields and expected results. Orders are built by one helper from a shared base, so each case
 * names just what sets it apart. The rules are called directly, with no stream or screen involved.
 */
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../core/models/driver';
import { Request } from '../../core/models/request';
import { config } from '../../core/platform/config';
import { orderDateText, requestItemTexts, unitsBox } from '../../widgets/ui/requests/request_texts';
import { setMarkerDriver, followsCourier, paidAmountText, sheetProducts, setMarkers } from './tracking_rules';

/**
 * Fields are spread last, so they win over the base. The merge is shallow: passing deliveredBy
 * with just a userID replaces the whole courier, and name and phone are gone.
 */
const order = (fields: Record<string, unknown>) =>
  Request.fromMap({
    providedBy: { name: 'Pizzería' },
    requestID: 'abcdefghijklmnopQrst',
    createdAt: new Date('2026-01-10T08:00:00'),
    from: { lat: 10, lng: -71 },
    to: { lat: 10.01, lng: -71 },
    jobID: config.deliveryJobId,
    deliveredBy: { userID: 'd1', name: 'Carlos', status: 'active', phoneNumber: '0414' },
    ...fields,
  });
/**
 * Already in the form setMarkers takes, with a made-up picture name that shows the courier's
 * picture is passed through, not looked up again.
 */
const courier = { position: { lat: 10.005, lng: -71 }, picture: { asset: 'x.png', width: 48, height: 48 } };

describe('tracking map', () => {
  // The first row is followed; each later row changes one thing, the status, the delivery type or
  // the courier, and that alone turns the answer to false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a motorbike delivery on its way', { status: 4, deliveryType: 2 }, true],
    ['not yet on its way', { status: 3, deliveryType: 2 }, false],
    ['by car', { status: 4, deliveryType: 3 }, false],
    ['no courier yet', { status: 4, deliveryType: 2, deliveredBy: { userID: 'TBD' } }, false],
  ])('follows the courier: %s', (_, fields, follows) => expect(followsCourier(order(fields))).toBe(follows));

  // The courier is passed in each row, so setMarkers itself has to leave it out when the order is
  // not followed. The comparison also fixes the order of the markers: shop, home, courier.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a delivery on its way',
      { status: 4, deliveryType: 2 },
      ['local-position', 'user-position-delivery', 'driver-position'],
    ],
    [
      'a delivery not yet on its way',
      { status: 2, deliveryType: 2 },
      ['local-position', 'user-position-delivery'],
    ],
    ['a pick-up', { status: 3, deliveryType: 2, jobID: config.pickUpJobId }, ['local-position']],
  ])('markers of %s', (_, fields, markers) =>
    expect(setMarkers(order(fields), courier).map((marker) => marker.id)).toEqual(markers),
  );

  it('draws the shop, the home and the courier with their own pictures', () => {
    expect(
      setMarkers(order({ status: 4, deliveryType: 2 }), courier).map((marker) => marker.picture.asset),
    ).toEqual(['assets/images/Comercio.png', 'assets/images/Casa(destino).png', 'x.png']);
  });

  // Kind 3 has a picture although an order of that type is not followed above: drawing and
  // following are separate rules. Null means the map has no picture for the kind.
  it.each<[number, string | null]>([
    [10, 'assets/images/Driver.png'],
    [2, 'assets/images/Driver.png'],
    [3, 'assets/images/Driver.png'],
    [13, null],
    [14, null],
  ])('draws a courier of kind %d with %j', (deliveryType, asset) => {
    const driver = { deliveryType, driverUbication: { lat: 10, lng: -71 } } as unknown as Driver;
    // Turns the undefined of a missing marker into null, to match the table.
    expect(setMarkerDriver(driver)?.picture.asset ?? null).toBe(asset);
  });

  it('lists every product line but the delivery line, wherever the delivery line stands', () => {
    // The delivery line stands first on purpose, so dropping the last line by position would fail
    // here.
    const lines = [
      { name: 'Delivery', jobID: 'job', productID: 'd' },
      { name: 'Pizza', productID: 'p1' },
      { name: 'Refresco', productID: 'p2' },
    ];
    expect(sheetProducts(order({ products: lines })).map((line) => line.name)).toEqual(['Pizza', 'Refresco']);
  });

  // A whole amount still gets one decimal: 12 reads "12.0 $".
  it.each([
    [12, '12.0 $'],
    [22.5, '22.5 $'],
  ])('paid amount %d reads %j', (points, text) => expect(paidAmountText(points)).toBe(text));
});

describe('order card', () => {
  // A fixed clock, four hours after the base order's creation, so results do not hang on the day
  // the tests run.
  const moment = new Date('2026-01-10T12:00:00');
  // Expected texts are partial, and toMatchObject ignores what a row leaves out. The code QRST is
  // the end of the request id, "Qrst", in capitals.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof requestItemTexts>>]>([
    [
      'a delivered order not rated',
      { status: 5 },
      { rating: 'rate', code: 'QRST', codeLabel: 'Codigo del pedido' },
    ],
    ['a delivered order rated', { status: 5, reviewed: true }, { rating: 'thanks' }],
    [
      'an order on its way',
      { status: 4 },
      {
        rating: null,
        delivery: { label: 'Delivery tomado por', name: 'Carlos', phoneLabel: 'Número del delivery ' },
      },
    ],
    [
      'a ride',
      { status: 4, source: 'ZAFO GO USERS', deliveryType: 12 },
      {
        header: 'Traslado en ZAFO GO',
        codeLabel: 'Codigo del traslado',
        receiverLabel: 'Nombre del pasajero',
        detailsButton: 'VER DETALLES DEL TRASLADO',
      },
    ],
    [
      'a pick-up ready at the shop',
      { status: 3, jobID: config.pickUpJobId, fromDescription: 'Av. 5 de Julio' },
      { pickUpAt: 'Av. 5 de Julio', delivery: null },
    ],
  ])('%s', (_, fields, texts) => expect(requestItemTexts(order(fields), moment)).toMatchObject(texts));

  // 18:30 UTC is 14:30 in Venezuela, four hours behind, hence "02:30 PM" whatever the zone of the
  // machine.
  it('shows a scheduled order still to accept as scheduled, in Venezuelan time', () => {
    const texts = requestItemTexts(
      order({ status: 1, requestSchedule: Date.parse('2026-01-11T18:30:00Z') }),
      moment,
    );
    expect(texts.status).toMatchObject({ title: 'Pedido Programado', subtitle: '11 ene - 02:30 PM' });
  });

  it('leaves the delivery line and single units out of the product list', () => {
    const texts = requestItemTexts(
      order({
        products: [
          { name: 'Pizza', units: 2 },
          { name: 'Soda', units: 1 },
          { name: 'Delivery', jobID: 'j', units: 1 },
        ],
      }),
    );
    // Units carry their own leading space, ready to follow the name; a single unit gives null, not
    // " x 1".
    expect(texts.products).toEqual([
      { name: 'Pizza', units: ' x 2' },
      { name: 'Soda', units: null },
    ]);
  });

  // Months count from 0 in this constructor, so 11 is December. Hours are not padded but minutes
  // and seconds are: 8, 5 and 9 read "8:05:09".
  it.each<[Date, string]>([
    [new Date(2026, 11, 26, 23, 40, 0), 'sábado, 26 de diciembre de 2026 a las 23:40:00'],
    [new Date(2026, 0, 10, 8, 5, 9), 'sábado, 10 de enero de 2026 a las 8:05:09'],
  ])('dates an order of %s as %j', (createdAt, text) => expect(orderDateText(createdAt)).toBe(text));

  // A count of 0 is shown as 1. The price is unit price times count, 3.5 × 2 = "$ 7.00", and a
  // price of null or 0 shows none.
  it.each<[number, number | null, { count: number; price: string | null }]>([
    [0, null, { count: 1, price: null }],
    [2, 3.5, { count: 2, price: '$ 7.00' }],
    [1, 0, { count: 1, price: null }],
  ])('units box of %d at %s', (count, price, box) => expect(unitsBox(count, price)).toEqual(box));
});
