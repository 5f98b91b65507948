/** Decline codes of the card service grouped by what the user can do about them; the first match wins. */
const DECLINE_MESSAGES: readonly (readonly [readonly string[], string])[] = [
  [
    ['insufficient_funds', 'withdrawal_count_limit_exceeded'],
    'La tarjeta fue rechazada por fondos insuficientes.',
  ],
  [
    [
      'do_not_honor',
      'do_not_try_again',
      'call_issuer',
      'card_velocity_exceeded',
      'invalid_amount',
      'no_action_taken',
      'new_account_information_available',
      'not_permitted',
      'revocation_of_authorization',
      'revocation_of_all_authorizations',
      'security_violation',
      'service_not_allowed',
      'stop_payment_order',
      'try_again_later',
      'transaction_not_allowed',
      'generic_decline',
    ],
    'La tarjeta fue rechazada por petición del banco. Contacta a tu banco para autorizar el pago.',
  ],
  [
    [
      'incorrect_cvc',
      'incorrect_number',
      'incorrect_pin',
      'incorrect_zip',
      'invalid_cvc',
      'invalid_expiry_month',
      'invalid_expiry_year',
      'invalid_number',
      'invalid_pin',
    ],
    'Los datos de la tarjeta son incorrecto. Por favor vuelve a introducir los datos y prueba de nueva.',
  ],
];

export const PROCESSOR_DECLINE_MESSAGE =
  'La transacción fue rechazada por nuestro procesador de pagos. Contacta a ZAFO Soporte haciendo clic en "Soporte" en el menú lateral de la aplicación.';

/** The message the user sees for a decline code of the card service. */
export function creditCardError(declineCode: string): string {
  return DECLINE_MESSAGES.find(([codes]) => codes.includes(declineCode))?.[1] ?? PROCESSOR_DECLINE_MESSAGE;
}
