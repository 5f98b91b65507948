/*
 * Exercises delivery quotes from the stored map to what the cart shows. It pins the exact
 * disclaimer texts and their hour and amount formats, the rule that blocks paying with points, the
 * defaults and refusals of the quote reader, and the label and picture tables.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from './read_rules';
import {
  Delivery,
  deliveryTypeImage,
  deliveryTypeText,
  DISCLAIMER_CODES,
  getDisclaimerCodeMessage,
  isPointsPaymentBlocked,
  latestHourText,
} from './delivery';

/**
 * Fixes the address and shop names so that a case overrides only the hour or the amounts. The two
 * default amounts differ, so codes 510 and 511 would show the wrong figure if they were swapped.
 */
const message = (code: number, latestHour = '21:00', free: number | string = 20, reduced: number = 15.5) =>
  getDisclaimerCodeMessage(code, 'Casa de Ana', 'Arepera Lago', latestHour, free, reduced);

describe('getDisclaimerCodeMessage', () => {
  // The list is taken from the keys of the text table in insertion order, so this checks the order
  // as well as the membership. A code added to that table must be added here too.
  it('has a text for every code the server sends', () => {
    expect(DISCLAIMER_CODES).toEqual([
      0, 97, 98, 99, 100, 500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511, 512, 513, 514, 515, 516,
      517, 518, 600,
    ]);
  });

  // Codes 518 and 600 are in the table with an empty text, while 1 and 601 are outside it and
  // reach the same result through the fallback.
  it.each<[number, string]>([
    [0, 'Producto sin costo de delivery'],
    [
      97,
      'Solo puedes comprar un DEAL por día! Ya hoy compraste uno, pero siempre puedes invitar a un amigo a comprar otro!',
    ],
    [98, 'Este comercio no acepta pedidos pickup.'],
    [99, 'Lo sentimos 😓 El delivery de este comercio no llega a tu zona.'],
    [100, 'Este comercio se encuentra cerrado en este momento.'],
    [500, 'Error al momento de calcular la distancia recorrida del delivery.'],
    [501, 'No hay productos en el carro.'],
    [502, 'El producto no fue encontrado.'],
    [503, 'Uno de los producto del comercio Arepera Lago se encuentra agotado.'],
    [
      504,
      'Uno de los producto del comercio Arepera Lago se encuentra fuera de horario disponible para el delivery.',
    ],
    [505, 'Propiedades faltantes en productos'],
    [506, 'No Encontrado: El carrito del usuario no contiene productos '],
    [
      507,
      'Las coordenadas de la dirección "Casa de Ana" no pudieron ser encontradas, por favor actualiza los datos de la dirección o escoge otra',
    ],
    [
      508,
      '¡Buenas noticias! Tu pedido contiene uno o más productos que tienen DELIVERY GRATIS en Arepera Lago.',
    ],
    [
      509,
      '¡Buenas noticias! Has alcanzado el monto necesario para que tu delivery en Arepera Lago sea GRATIS.',
    ],
    [
      510,
      '¡Buenas noticias! Tú dirección tiene DELIVERY GRATIS en Arepera Lago para todas los pedidos mayores a $20.00.',
    ],
    [
      511,
      '¡Buenas noticias! Tú dirección tiene DELIVERY con DESCUENTO en "Arepera Lago" para todos los pedidos mayores a $15.50.',
    ],
    [
      512,
      '¡Buenas noticias! Has alcanzado el monto necesario para que tu DELIVERY tenga DESCUENTO en Arepera Lago',
    ],
    [513, '¡Buenas noticias! Has recibido un DELIVERY GRATIS.'],
    [514, '¡Buenas noticias! Tienes un DELIVERY GRATIS por ser usuario ZAFO plus'],
    [
      515,
      'Lamentablemente, el horario máximo de delivery a tu zona es 09:00 PM. Puedes probar otra dirección o programar el pedido para el dia de mañana.',
    ],
    [
      516,
      'Lamentablemente, no hacemos delivery a la dirección indicada. Seguramente esto cambie pronto y lo anunciaremos por redes. ¡Prueba otra dirección para recibir tu pedido!',
    ],
    [517, 'Producto sin costo de Delivery'],
    [518, ''],
    [600, ''],
    [1, ''],
    [601, ''],
  ])('code %i', (code, text) => expect(message(code)).toBe(text));

  // Amounts may arrive as text, so '7' is formatted like a number. One that cannot be formatted
  // falls back to zero instead of throwing, which keeps the rest of the sentence readable.
  it.each<[string, number | string, string]>([
    ['rounds half a cent away from zero', 20.005, '$20.01.'],
    ['keeps a whole amount at two decimals', '7', '$7.00.'],
    ['shows an unreadable amount as zero', 'mucho', '$0.00.'],
  ])('code 510 %s', (_, amount, ending) => expect(message(510, '21:00', amount).endsWith(ending)).toBe(true));

  // Code 503 is given an hour and an amount but must show neither, since its text uses only the
  // shop name.
  it('formats only the hour of 515 and only the amounts of 510 and 511', () => {
    expect(message(503, '21:00', 20)).not.toMatch(/PM|20\.00/);
    expect(message(515, '08:30', 20)).toContain(' es 08:30 AM.');
  });
});

// Hour 0 is shown as 12 AM and seconds are dropped. Whatever does not parse comes back unchanged:
// '7:45' lacks the two-digit hour, and '25:00' must not roll over to 1 AM of the next day.
describe('latestHourText', () => {
  it.each<[string, string]>([
    ['21:00', '09:00 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['07:45', '07:45 AM'],
    ['7:45', '7:45'],
    ['23:59:59', '11:59 PM'],
    ['', ''],
    ['pronto', 'pronto'],
    ['25:00', '25:00'],
  ])('%j → %j', (text, shown) => expect(latestHourText(text)).toBe(shown));
});

// Two rules are at work. A blocking code wins even beside the payable 0, as in [0, 98], and a
// non-empty list without 0 is blocked too, as in [509]. An empty list passes because the second
// rule requires at least one code.
describe('isPointsPaymentBlocked', () => {
  it.each<[string, number[], boolean]>([
    ['payable quote', [0], false],
    ['no quotes', [], false],
    ['payable quotes of two shops', [0, 0], false],
    ['good news next to a payable quote', [0, 510], false],
    ['no pick-up at one shop', [0, 98], true],
    ['address without coordinates', [0, 507], true],
    ['out of reach', [99], true],
    ['shop closed', [0, 100], true],
    ['deal already bought today', [0, 97], true],
    ['only a non-payable code', [501], true],
    ['only good news', [509], true],
  ])('%s', (_, codes, blocked) => expect(isPointsPaymentBlocked(codes)).toBe(blocked));
});

describe('Delivery.fromMap', () => {
  // The empty text is needed because a quote without a disclaimer is refused. Missing names become
  // the text 'null', not an empty one, and the free-delivery threshold defaults to 0 while the
  // remaining amount defaults to 999.
  it('reads an empty quote with a text disclaimer with the defaults', () => {
    const quote = Delivery.fromMap({ disclaimer: '' });
    expect(quote).toMatchObject({
      affiliateID: 'null',
      name: 'null',
      address: 'null',
      deliveryCase: 'null',
      price: 0,
      deliveryType: 5,
      pointsToFreeDelivery: 0,
      remainingToFreeDelivery: 999,
      pointsToReducedDelivery: 999,
      remainingToReducedDelivery: 999,
      collectedPoints: 0,
    });
    // A text means there is no disclaimer, so the code is undefined, not 0.
    expect(quote.disclaimer).toEqual({ code: undefined, message: '' });
  });

  // The price is sent as text and read as a number. Keys the quote has no member for, such as
  // distanceTraveled and isOrder, are ignored and do not make it unreadable.
  it('reads a quote as the server answers it', () => {
    const quote = Delivery.fromMap({
      affiliateID: 'aff-1',
      address: 'Casa',
      name: 'Arepera Lago',
      disclaimer: { code: 515, message: '21:00' },
      price: '2.5',
      deliveryType: 2,
      pointsToFreeDelivery: 30,
      remainingToFreeDelivery: 12.5,
      deliveryCase: 'reduced',
      collectedPoints: 17.5,
      distanceTraveled: 3.2,
      isOrder: true,
    });
    expect(quote).toMatchObject({
      affiliateID: 'aff-1',
      price: 2.5,
      deliveryType: 2,
      remainingToFreeDelivery: 12.5,
    });
    expect(quote.disclaimer).toEqual({ code: 515, message: '21:00' });
  });

  // Unlike a text disclaimer, an empty map yields 0, which is also the payable code.
  it('reads a disclaimer map without a code as code 0', () => {
    expect(Delivery.fromMap({ disclaimer: {} }).disclaimer).toEqual({ code: 0, message: '' });
  });

  // A bare 99 is not taken as a code: only a map or a text is accepted, and anything else makes
  // the whole quote unreadable.
  it.each<[string, Record<string, unknown>]>([
    ['without a disclaimer', {}],
    ['with a null disclaimer', { disclaimer: null }],
    ['with a numeric disclaimer', { disclaimer: 99 }],
    ['with a list disclaimer', { disclaimer: [99] }],
  ])('refuses a quote %s', (_, map) => expect(() => Delivery.fromMap(map)).toThrow(RecordFormatError));

  // The pick-up factory passes only four arguments, so the other members stay undefined and do not
  // take the 999 or 'null' defaults of fromMap.
  it('builds a pick-up quote with nothing but the shop, a zero price and type 5', () => {
    const quote = Delivery.pickup('Arepera Lago', 'aff-1');
    expect(quote).toMatchObject({ name: 'Arepera Lago', affiliateID: 'aff-1', price: 0, deliveryType: 5 });
    expect(quote.disclaimer).toBeUndefined();
    expect(quote.remainingToFreeDelivery).toBeUndefined();
  });
});

// The two tables do not cover the same types: 9 has a picture but no label, and 4 has no picture.
describe('delivery line tables', () => {
  it('labels and pictures the delivery types the cart shows', () => {
    expect(deliveryTypeText[2]).toBe('Delivery en Moto');
    expect(deliveryTypeText[9]).toBeUndefined();
    expect(deliveryTypeImage[9]).toBe('assets/images/delivery-programado.png');
    // Type 5 shares its picture with 97 to 100, numbers that also appear as disclaimer codes.
    expect([5, 97, 98, 99, 100].map((type) => deliveryTypeImage[type])).toEqual(
      Array(5).fill('assets/images/status-forbiden.png'),
    );
    expect(deliveryTypeImage[4]).toBeUndefined();
  });
});
