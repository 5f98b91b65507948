/*
 * Works out, as plain data, the lines a chosen method's card shows, leaving their drawing to the
 * component. The method's key selects the lines, with a bank line put before those of mobile
 * payments and the amount line closing every list. Only PayPal also depends on the user's level,
 * the amount and the limit.
 */
import Decimal from 'decimal.js';
import type { PaymentMethod } from '../../../core/models/payment_method';
import type { PaypalLimit } from '../../../core/models/settings';
import type { UserDoc } from '../../../core/models/user_doc';

/** One line of a chosen method's card: a copyable value or a note. */
export type NoteTone = 'plain' | 'bold' | 'red' | 'darkRed' | 'green';

/**
 * The kind field tells the two shapes apart: testing it gives access to value and toast, or to
 * text and tone.
 */
export type MethodRow =
  | { readonly kind: 'copy'; readonly label: string; readonly value: string; readonly toast: string }
  | { readonly kind: 'note'; readonly text: string; readonly tone: NoteTone };

/**
 * Decides who gets the bank line. The switch in keyRows names the same two keys for the other
 * lines, so a new mobile payment key has to be added in both places.
 */
const MOBILE_PAYMENT_KEYS = new Set(['pagomovil', 'pagomovilmarket']);

const copy = (label: string, value: string, toast: string): MethodRow => ({
  kind: 'copy',
  label,
  value,
  toast,
});
const note = (text: string, tone: NoteTone = 'plain'): MethodRow => ({ kind: 'note', text, tone });

export interface PaypalContext {
  readonly user: UserDoc | null;
  readonly amount: Decimal | null;
  readonly paypalLimit: PaypalLimit | null;
}

function paypalRows(method: PaymentMethod, { user, amount, paypalLimit }: PaypalContext): MethodRow[] {
  // Without a level the user is treated as new; without an amount or a limit there is nothing to warn of.
  const levelIndex = user?.level?.currentLevelIndex ?? 0;
  const rows = [
    copy('Cuenta', method.ownerEmail, 'Cuenta copiada!'),
    levelIndex === 0
      ? note(
          'Recuerda que la recarga debe venir de una cuenta Paypal que coincida con el usuario de ZAFO. No podrás usar la cuenta Paypal de un tercero.',
          'darkRed',
        )
      : note(
          '¡Como usuario de alto nivel en ZAFO, puedes hacer recargas en Paypal desde tu cuenta  o la de un familiar sin problemas!',
        ),
  ];
  // Undefined when no limit is loaded, which is tested apart from zero so that a limit of 0 still
  // counts.
  const limit = paypalLimit?.limit;
  // Inclusive: with a limit of 50, an amount of 50 adds the note and 49.99 does not. A Decimal is
  // an object, so an amount of zero passes the first test and is compared like any other.
  if (amount && limit !== undefined && amount.greaterThanOrEqualTo(String(limit)))
    rows.push(
      note(
        `Nota: Al realizar una recarga por un monto igual o mayor a ${new Decimal(String(limit)).toFixed(0)} $, será contactado por el equipo de soporte para realizar una verificación de su pago.`,
        'bold',
      ),
    );
  return rows;
}

function keyRows(method: PaymentMethod, paypal: PaypalContext): MethodRow[] {
  switch (method.paymentMethod) {
    case 'pagomovil':
    case 'pagomovilmarket':
      return [
        copy('Identificación', method.ownerIdentification, 'Cédula copiada!'),
        copy('Teléfono', method.phoneNumber, 'Telefono copiado!'),
      ];
    case 'transference':
      return [
        copy('N° cuenta', method.ownerAccountNumber, 'Cuenta copiada!'),
        copy('Identificación', method.ownerIdentification, 'Cédula copiada!'),
      ];
    case 'cash':
      return [
        note('¡Importante! Colocar el monto completo del billete que vas a pagar.', 'red'),
        note('El vuelto será cargado como puntos ZAFO', 'bold'),
      ];
    case 'giftcard':
      return [note('¡Elige este método de pago si tienes una GiftCard de ZAFO y quieres canjearla!')];
    case 'paypal':
      return paypalRows(method, paypal);
    // Any key not named above, such as 'zinli', is shown by its owner's e-mail.
    default:
      return [copy('Cuenta', method.ownerEmail, 'Cuenta copiada!')];
  }
}

/** What the chosen method's card lists under its title, the amount line last. */
export function paymentMethodRows(method: PaymentMethod, paypal: PaypalContext): MethodRow[] {
  // A mobile payment without a bank still gets its line, with an empty value.
  const bank = MOBILE_PAYMENT_KEYS.has(method.paymentMethod)
    ? [copy('Banco', method.ownerBank?.name ?? '', 'Banco copiado!')]
    : [];
  const amountLine = method.rechargable
    ? note('Puedes recargar cualquier monto', 'green')
    : note('Solo puedes recargar el monto que vas a consumir', 'red');
  return [...bank, ...keyRows(method, paypal), amountLine];
}
