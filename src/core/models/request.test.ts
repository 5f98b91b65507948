/*
 * Checks how a stored order becomes a `Request` and what the model derives from it. The three
 * table suites call the static lookups directly with a status or code and compare text and image
 * as a pair, so they need no record. The later suites build records through `order()`, which runs
 * `Request.fromMap`, and then read fields and getters or expect a `RecordFormatError`. Job ids
 * come from `config` because the getters compare against those same values.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../platform/config';
import { RecordFormatError } from './read_rules';
import { Request } from './request';

const shop = { affiliateID: 'a1', name: 'Burger' };

/**
 * `fields` is spread last so that a test can override a default. An explicit `undefined` overrides
 * too, which is how a case below removes the shop.
 */
function order(fields: Record<string, unknown>): Request {
  return Request.fromMap({ providedBy: shop, requestID: 'req-abcdefGh', ...fields });
}

// The flag matters just for the shop steps 3, 3.25, 3.5 and 3.75: status 3 reads as ready with
// false and as in preparation with true. Statuses match exactly, so 2.5 is not rounded to 2; like
// 6, 7 and 9 it has no entry and falls back to the refused look.
describe('order status table', () => {
  it.each<[number, boolean, string, string]>([
    [0, false, 'Pendiente verificación de TDC', 'assets/images/estado_transaccion_tdc.gif'],
    [1, true, 'Pendiente por ser aceptado', 'assets/images/in-pending.gif'],
    [2, false, 'Pedido en proceso de preparación', 'assets/images/in-process.gif'],
    [3, false, 'Pedido listo para ser buscado', 'assets/images/status-ready.png'],
    [3, true, 'Pedido en proceso de preparación', 'assets/images/in-process.gif'],
    [3.5, true, 'Pedido en proceso de preparación', 'assets/images/in-process.gif'],
    [3.75, false, 'Pedido listo para ser buscado', 'assets/images/status-ready.png'],
    [4, false, 'Pedido en camino', 'assets/images/on-the-way.gif'],
    [5, true, '¡Pedido entregado!', 'assets/images/status-completed.png'],
    [6, false, 'Pedido rechazado', 'assets/images/status-forbiden.png'],
    [7, true, 'Pedido rechazado', 'assets/images/status-forbiden.png'],
    [2.5, false, 'Pedido rechazado', 'assets/images/status-forbiden.png'],
    [9, false, 'Pedido rechazado', 'assets/images/status-forbiden.png'],
  ])('status %d (delivery job %s)', (status, isDeliveryJob, text, image) => {
    expect([
      Request.getStatusText(status, isDeliveryJob),
      Request.getStatusImage(status, isDeliveryJob),
    ]).toEqual([text, image]);
  });
});

// Status 1 has no entry and takes the searching fallback with the pending picture. Statuses 6 and
// 7 do have entries: they keep the searching text but show the refused picture, so the text alone
// does not tell the two situations apart.
describe('courier-ride status table', () => {
  it.each<[number, string, string]>([
    [1, 'Buscando driver...', 'assets/images/pending.gif'],
    [2, 'Buscando driver...', 'assets/images/in-process.gif'],
    [3, 'Buscando driver...', 'assets/images/pending.gif'],
    [3.25, 'Buscando driver...', 'assets/images/pending.gif'],
    [3.5, 'va en camino a buscarte', 'assets/images/Driver-En-Camino-Al-Comercio.gif'],
    [3.75, 'espera por ti', 'assets/images/Driver-enellocal_nobackground.gif'],
    [4, 'En camino a tu destino', 'assets/images/on-the-way.gif'],
    [5, '¡Traslado completado!', 'assets/images/status-completed.png'],
    [6, 'Buscando driver...', 'assets/images/status-forbiden.png'],
    [7, 'Buscando driver...', 'assets/images/status-forbiden.png'],
  ])('status %d', (status, text, image) => {
    expect([Request.getDeliveryDriverText(status), Request.getZavuvaStatusImage(status)]).toEqual([
      text,
      image,
    ]);
  });
});

// Text and image fall back to the free-delivery look independently. Codes 6, 7 and 11 define just
// an image, 8 and 98 just a text, and 0 and 4 have no entry, so both halves come from the
// fallback.
describe('delivery-type table', () => {
  it.each<[number, string, string]>([
    [0, 'Producto sin costo de delivery', 'assets/images/Free-Delivery-Icon.png'],
    [1, 'Delivery en Bicicleta', 'assets/images/delivery-bici.png'],
    [2, 'Delivery en Moto', 'assets/images/delivery-moto.png'],
    [3, 'Delivery en Carro', 'assets/images/delivery-car.png'],
    [4, 'Producto sin costo de delivery', 'assets/images/Free-Delivery-Icon.png'],
    [5, 'Pick Up', 'assets/images/delivery-pickup-01.png'],
    [6, 'Producto sin costo de delivery', 'assets/images/status-forbiden.png'],
    [7, 'Producto sin costo de delivery', 'assets/images/status-forbiden.png'],
    [8, 'Concurso Zafo', 'assets/images/Free-Delivery-Icon.png'],
    [9, 'Delivery para el día siguiente', 'assets/images/delivery-programado.png'],
    [10, 'ZAFO XS', 'assets/images/delivery-moto.png'],
    [11, 'Producto sin costo de delivery', 'assets/images/delivery-car.png'],
    [12, 'ZAFO GO', 'assets/images/delivery-car.png'],
    [13, 'ZAFO Black', 'assets/images/delivery-car.png'],
    [14, 'ZAFO XL', 'assets/images/delivery-car.png'],
    [98, 'Este comercio no acepta pedidos pickup', 'assets/images/Free-Delivery-Icon.png'],
    [
      99,
      'Lo sentimos 😓 El delivery de este comercio no llega a tu zona',
      'assets/images/Free-Delivery-Icon.png',
    ],
    [100, 'Este comercio se encuentra cerrado en este momento', 'assets/images/Free-Delivery-Icon.png'],
    [
      500,
      'Error al momento de calcular la distancia recorrida del delivery',
      'assets/images/Free-Delivery-Icon.png',
    ],
  ])('code %d', (code, text, image) => {
    expect([Request.getDeliveryText(code), Request.getDeliveryImage(code)]).toEqual([text, image]);
  });
});

describe('Request.fromMap', () => {
  it('reads defaults and the points of a text destination', () => {
    const request = order({ to: 'Av. 5 de Julio' });
    // An address text is not a map, so the point becomes (0, 0). The text is not copied into
    // `toDescription` either, which takes its default because the record has no such key.
    expect([request.to.lat, request.to.lng, request.toDescription]).toEqual([
      0,
      0,
      'Dirección no especificada',
    ]);
    // The default stands in for a missing description; a stored empty text is kept.
    expect(order({ toDescription: '' }).toDescription).toBe('');
    // Without a status the getter must return undefined instead of doing a lookup, which would end
    // in the refused look.
    expect([request.status, request.statusText, request.hasTip, request.sosZAVUVA.status]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
  });

  it('reads the status as a number and each status time', () => {
    const request = order({
      status: '3.25',
      statusUpdateTimes: { '1': 1714521600000, '6': 0 },
      jobID: config.deliveryJobId,
    });
    // The conversion matters because the lookups compare without converting: the text '3.25' would
    // match no step and read as refused.
    expect(request.status).toBe(3.25);
    // Depends on the delivery job id in the record; under another job, 3.25 would read as ready to
    // be fetched.
    expect(request.statusText).toBe('Pedido en proceso de preparación');
    expect(request.statusUpdateTimes['1']?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    // Step 2 has no stored time and reads as undefined. The stored '6' lies outside the steps 1 to
    // 5 that `fromMap` copies.
    expect(request.statusUpdateTimes['2']).toBeUndefined();
  });

  // A bare boolean is replaced by an empty map before the flag is read, so even a bare `true`
  // would give no emergency; raising one takes the map form.
  it.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['a raised emergency', { status: true, markedBy: 'user' }, true],
  ])('reads an emergency stored as %s', (_, sosZAVUVA, status) => {
    expect(order({ sosZAVUVA }).sosZAVUVA.status).toBe(status);
  });

  // Each row breaks the shape of one member, and that refuses the whole order. This differs from a
  // single unreadable line inside a proper `products` list, which is left out while the order
  // survives.
  it.each<[string, Record<string, unknown>]>([
    ['without its shop', { providedBy: undefined }],
    ['with the courier as a text', { deliveredBy: 'Luis' }],
    ['with lines as a map', { products: {} }],
    ['with a tip as a number', { tip: 2 }],
  ])('refuses an order %s', (_, change) => expect(() => order(change)).toThrow(RecordFormatError));
});

describe('order amounts and code', () => {
  // The non-empty `jobID` is what makes this the delivery line for `deliveryObject`; the
  // `productID` plays no part in the search.
  const deliveryLine = { productID: 'delivery', jobID: config.deliveryJobId, price: 2.3 };

  // For the second row, 10.1 less the line's 2.3 gives 7.8. With no delivery line an empty product
  // priced 0 is subtracted, leaving 10.1. A pick-up order returns its points before looking at the
  // lines, so its 2.3 is not taken off.
  it.each<[string, Record<string, unknown>, number]>([
    ['a delivery order without its delivery line', { jobID: config.deliveryJobId, points: 10.1 }, 10.1],
    [
      'a delivery order less its delivery line',
      {
        jobID: config.deliveryJobId,
        points: 10.1,
        products: [{ productID: 'p1', price: 7.8 }, deliveryLine],
      },
      7.8,
    ],
    ['a pick-up order', { jobID: config.pickUpJobId, points: 10.1, products: [deliveryLine] }, 10.1],
  ])('networth of %s', (_, fields, networth) => expect(order(fields).networth).toBe(networth));

  // `slice(-4)` returns the whole text when it is shorter than four characters, so 'ab' and the
  // empty id need no special case.
  it.each<[string, string]>([
    ['req-abcdefGh', 'EFGH'],
    ['ab', 'AB'],
    ['', ''],
  ])('code of "%s" is "%s"', (requestID, code) => expect(order({ requestID }).code).toBe(code));

  it('tells courier rides and tips apart', () => {
    const ride = order({ source: 'ZAFO GO USERS', tip: { tip: 1.5 } });
    expect([ride.isZavuVaUser, ride.hasTip, order({}).isZavuVaUser]).toEqual([true, true, false]);
  });
});
