/*
 * Checks the reload texts by calling each exported text function with small fixtures and comparing
 * the rows or strings it returns. The confirmation cases spread one shared input and override only
 * the method, the user or the flags they are about, while the notice cases do the same through a
 * helper that fills in neutral values. No state passes from one case to another, so they can run
 * in any order. Amounts sit exactly on a limit where the comparison is inclusive.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PaypalLimit } from '../../core/models/settings';
import { UserDoc } from '../../core/models/user_doc';
import { NO_SELECTION } from '../../core/utils/reload_rules';
import { cartOf, paymentMethod } from '../../test_support/reload_fixtures';
import {
  aditionalPaymentNotice,
  getContentDialog,
  rateLine,
  reloadSuccessDetails,
  type NoticeInput,
} from './reload_texts';

const withAddress = UserDoc.fromMap({
  userID: 'u',
  currentAddress: { name: 'Casa', latitude: 1, longitude: 1 },
});
const noAddress = UserDoc.fromMap({ userID: 'u' });
/**
 * With these numbers a bolivar method shows 36.5 × 10 + 20 = 385, while dollar methods ignore the
 * rate and the fee and show 10. Changing any of the three breaks the expected banners below.
 */
const base = {
  fromCart: false,
  isZavuVa: false,
  user: withAddress,
  amount: new Decimal(10),
  dollarRate: new Decimal('36.5'),
  fee: new Decimal(20),
};
/**
 * Flattens each row to "kind:text" with the bold part placed before the plain text. The tone is
 * dropped, so a case that cares about colour has to look at the row objects themselves.
 */
const texts = (rows: ReturnType<typeof getContentDialog>['rows']) =>
  rows.map((row) => `${row.kind}:${'bold' in row && row.bold ? row.bold : ''}${row.text}`);

describe('getContentDialog', () => {
  it('confirms a plain reload with the paid line, the amount and the warning', () => {
    const { title, rows } = getContentDialog({ ...base, method: paymentMethod('pagomovil') });
    expect(title).toBe('Confirmar pago');
    expect(texts(rows)).toEqual([
      'text:Estas confirmando que ya has realizado el pago del siguiente monto a la cuenta indicada.',
      'banner:Bs. 385,00 A CUENTA PAGOMOVIL',
      'text:Si no has realizado el pago, haz clic en volver. Confirmar una recarga que no has realizado puede causar la suspensión de tu cuenta.',
    ]);
  });

  // The banner is compared as a whole row so that its purple tone is checked too, and the note is
  // found by its alert tone before its wording is matched.
  it('tells a cart paid by transfer without address that it is a pick-up', () => {
    const { title, rows } = getContentDialog({
      ...base,
      fromCart: true,
      user: noAddress,
      method: paymentMethod('transference'),
    });
    expect(title).toBe('¿Listo para pagar?');
    expect(rows).toContainEqual({
      kind: 'banner',
      text: 'PICK UP: RECOGER PEDIDO EN EL LOCAL',
      tone: 'purple',
    });
    expect(rows.find((row) => row.kind === 'text' && row.tone === 'alert')?.text).toMatch(
      /^Estas pidiendo pick up/,
    );
  });

  // A ride without a cart keeps the header and the amount but has no line saying the payment was
  // already made, because the driver is paid later.
  it('confirms a payment to the driver on a ride with the order rows and the account banner', () => {
    const { rows } = getContentDialog({ ...base, isZavuVa: true, method: paymentMethod('pmDriver') });
    expect(texts(rows)).toEqual([
      'text:Estas confirmando que tu pedido será procesado con las siguientes especificaciones',
      'banner:PICK UP: RECOGER PEDIDO EN EL LOCAL',
      'banner:DE INMEDIATO',
      'text:Estas pidiendo pick up. Si deseas pedir por delivery, presiona volver y selecciona la dirección donde enviarás el pedido.',
      'header:Confirmar pago',
      'banner:$10,00 A CUENTA PMDRIVER',
      'text:Si el pago no ha sido realizado, haz clic en volver. ',
    ]);
  });

  // Cash skips the address rows and the header even on a ride, which leaves the opening line, the
  // amount and the note about the photo and the change.
  it('confirms cash on a ride with its three rows', () => {
    const { rows } = getContentDialog({ ...base, isZavuVa: true, method: paymentMethod('cash') });
    expect(texts(rows)).toEqual([
      'text:Estas confirmando que vas a realizar el pago del siguiente monto en efectivo a nuestro driver. ',
      'banner:$10,00 EN EFECTIVO',
      'text:Es importante que la foto adjuntada del billete muestre el serial del mismo, de lo contrario haz clic en volver. El vuelto de tu pago será cargado como puntos ZAFO para tu siguiente compra.',
    ]);
  });
});

describe('aditionalPaymentNotice', () => {
  // The overrides are spread last, so a case names only the fields that matter to it and the rest
  // stay neutral.
  const input = (change: Partial<NoticeInput>): NoticeInput => ({
    selection: NO_SELECTION,
    user: noAddress,
    amount: new Decimal(10),
    cashSettings: null,
    paypalLimit: new PaypalLimit(50),
    cart: null,
    ...change,
  });
  // The shop-paid case also selects a card, which proves that the cart rule is checked first. The
  // PayPal case uses 50 against a limit of 50, so it fails if the comparison becomes strict.
  it.each([
    [
      'a shop-paid cart, whatever is chosen',
      { cart: cartOf({ shopPaid: true }), selection: { card: { id: 'c' } as never, method: null } },
      /^Esta cuenta pertenece al comercio/,
    ],
    [
      'a card of an unverified user',
      { selection: { card: { id: 'c' } as never, method: null } },
      /^Solo en tu primera compra por tarjeta/,
    ],
    [
      'PayPal at its limit, first time',
      { selection: { card: null, method: paymentMethod('paypal') }, amount: new Decimal(50) },
      /monto mayor a 50 \$$/,
    ],
    ['Pago Movil has none', { selection: { card: null, method: paymentMethod('pagomovil') } }, null],
    [
      'a gift card',
      { selection: { card: null, method: paymentMethod('giftcard') } },
      /^Puedes hacer clic en monto a recargar/,
    ],
  ])('%s', (_, change: Partial<NoticeInput>, expected) => {
    // A null expectation means no notice at all, which a pattern match could not express, so it
    // gets its own assertion.
    const notice = aditionalPaymentNotice(input(change));
    if (expected === null) expect(notice).toBeNull();
    else expect(notice).toMatch(expected);
  });
});

describe('rateLine', () => {
  it.each([
    ['pagomovil', '(Tasa de Cambio: 36,50 Bs/$).'],
    ['pagomovilmarket', '(Tasa de Cambio: 36,50 Bs/$).'],
    ['zelle', ''],
  ])('%s: "%s"', (key, line) => {
    expect(rateLine(paymentMethod(key), new Decimal('36.5'))).toBe(line);
  });
});

describe('reloadSuccessDetails', () => {
  // The first two rows sit on either side of the limit of 50, and the third shows that a larger
  // amount by another method asks for nothing.
  it.each([
    [50, 'paypal', true],
    [49.99, 'paypal', false],
    [80, 'zelle', false],
  ])('%s by %s asks for a support verification: %s', (amount, key, asks) => {
    expect(reloadSuccessDetails(new Decimal(amount), key, 50) !== '').toBe(asks);
  });
});
