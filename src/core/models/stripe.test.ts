import { describe, expect, it } from 'vitest';
import { creditCardError, PROCESSOR_DECLINE_MESSAGE } from './stripe';

const FUNDS = 'La tarjeta fue rechazada por fondos insuficientes.';
const BANK = 'La tarjeta fue rechazada por petición del banco. Contacta a tu banco para autorizar el pago.';
const DATA =
  'Los datos de la tarjeta son incorrecto. Por favor vuelve a introducir los datos y prueba de nueva.';

describe('creditCardError', () => {
  it.each<[string, string]>([
    ['insufficient_funds', FUNDS],
    ['withdrawal_count_limit_exceeded', FUNDS],
    ['do_not_honor', BANK],
    ['generic_decline', BANK],
    ['transaction_not_allowed', BANK],
    ['incorrect_cvc', DATA],
    ['invalid_expiry_year', DATA],
    ['invalid_pin', DATA],
    ['expired_card', PROCESSOR_DECLINE_MESSAGE],
    ['', PROCESSOR_DECLINE_MESSAGE],
    ['GENERIC_DECLINE', PROCESSOR_DECLINE_MESSAGE],
  ])('%s', (code, message) => expect(creditCardError(code)).toBe(message));

  it('sends the user to support with the menu entry quoted', () => {
    expect(PROCESSOR_DECLINE_MESSAGE).toBe(
      'La transacción fue rechazada por nuestro procesador de pagos. Contacta a ZAFO Soporte haciendo clic en "Soporte" en el menú lateral de la aplicación.',
    );
  });
});
