/** What the reload screen tells about a method: its account data, its notice and the confirmation. */
import type Decimal from 'decimal.js';
import type { Cart } from '../../core/models/cart';
import type { PaymentMethod } from '../../core/models/payment_method';
import type { CashSettings, PaypalLimit } from '../../core/models/settings';
import type { UserDoc } from '../../core/models/user_doc';
import { moneyText } from '../../core/utils/money_text';
import { keyOf, MOBILE_PAYMENT_KEYS, type SelectedHandler } from '../../core/utils/reload_rules';
import { dollarsText } from '../../core/utils/money_text';

/**
 * One copyable line of account data, together with the message that confirms this value was
 * copied.
 */
export interface CopyRow {
  readonly label: string;
  readonly value: string;
  readonly toast: string;
}

/** The account data a user copies to pay with `method`; a text instead for methods without account. */
export function methodDetails(method: PaymentMethod): { rows: readonly CopyRow[]; text: string | null } {
  const key = keyOf(method);
  // The bank may be missing from the method, in which case its row stays in place with an empty
  // value.
  if (MOBILE_PAYMENT_KEYS.has(key))
    return {
      rows: [
        { label: 'Banco', value: method.ownerBank?.name ?? '', toast: 'Banco copiado!' },
        { label: 'Identificación', value: method.ownerIdentification, toast: 'Cédula copiada!' },
        { label: 'Teléfono', value: method.phoneNumber, toast: 'Telefono copiado!' },
      ],
      text: null,
    };
  if (key === 'transference')
    return {
      rows: [
        { label: 'N° cuenta', value: method.ownerAccountNumber, toast: 'Cuenta copiada!' },
        { label: 'Identificación', value: method.ownerIdentification, toast: 'Cédula copiada!' },
      ],
      text: null,
    };
  // A null entry is a known method with nothing to tell, which differs from a key missing from
  // this table. For that reason the lookup below tests with "in" and not for a truthy text:
  // pmDriver gives no rows and no text, and does not fall through to the account row.
  const texts: Record<string, string | null> = {
    cash: 'Indica el total del billete en el monto a recargar.',
    pmDriver: null,
    vpos: 'Solo compatible con tarjetas bnc.',
    giftcard: '¡Elige este método de pago si tienes una GiftCard de ZAFO y quieres canjearla!',
  };
  if (key in texts) return { rows: [], text: texts[key] ?? null };
  // Any key not handled above, such as zelle or paypal, is taken to be paid to an account
  // identified by the owner's email. A new method without such an account needs its own entry in
  // the table.
  return { rows: [{ label: 'Cuenta', value: method.ownerEmail, toast: 'Cuenta copiada!' }], text: null };
}

/** The rate line of the mobile payments: "(Tasa de Cambio: 36,50 Bs/$)."; empty for other methods. */
export function rateLine(method: PaymentMethod, dollarRate: Decimal): string {
  return MOBILE_PAYMENT_KEYS.has(keyOf(method)) ? `(Tasa de Cambio: ${moneyText(dollarRate)} Bs/$).` : '';
}

/**
 * Everything the notice depends on. The nullable fields may still be unknown, and each rule then
 * falls back to a default text or treats its limit as not reached.
 */
export interface NoticeInput {
  readonly selection: SelectedHandler;
  readonly user: UserDoc | null;
  readonly amount: Decimal;
  readonly cashSettings: CashSettings | null;
  readonly paypalLimit: PaypalLimit | null;
  readonly cart: Cart | null;
}

const PAYPAL_FIRST_TIME =
  'Solo en tu primera compra por Paypal, te solicitaremos una verificación adicional.';
const PAYPAL_OWN_ACCOUNT =
  'Recuerda que la recarga debe venir de una cuenta Paypal que coincida con el usuario de ZAFO. No podrás usar la cuenta Paypal de un tercero.';

/** The yellow notice under the chosen method or card, or null for none. */
export function aditionalPaymentNotice(input: NoticeInput): string | null {
  const { selection, user } = input;
  // This comes before the card and method rules, so the warning about the shop's account replaces
  // any other notice.
  if (input.cart?.onlyDisplayMaketPaymentMethods)
    return 'Esta cuenta pertenece al comercio y solo debe ser usada para este pago.';
  // A missing user or verification counts as unverified and gets the first-purchase text.
  if (selection.card)
    return user?.verification?.isVerified
      ? 'Como usuario verificado de tarjeta de crédito, puedes hacer tus compras más rapido y más facil!'
      : 'Solo en tu primera compra por tarjeta de crédito, te solicitaremos una verificación adicional.';
  const method = selection.method;
  if (!method || MOBILE_PAYMENT_KEYS.has(keyOf(method))) return null;
  switch (keyOf(method)) {
    case 'cash': {
      const normal = input.cashSettings?.level.normal;
      // The limit is told only to a user at level index 0, which a missing level also counts as,
      // and only when the cash settings allow it. Otherwise, including while the settings are
      // null, the text is about the change. The maximum is cut to whole dollars, so 20.9 would
      // read 20.
      return (user?.level?.currentLevelIndex ?? 0) === 0 && normal?.allow
        ? `El límite máximo de pago en efectivo es de ${Math.trunc(normal.max)}$, los usuarios nivel bronce en adelante no tienen límite.`
        : 'Por seguridad, el vuelto será cargado como puntos ZAFO para tu próxima compra.';
    }
    case 'zelle':
      return method.rechargable
        ? `Recuerda usar la referencia ${method.referenceCode} en el pago de zelle para que sea detectado automáticamente.`
        : 'Esta cuenta solo debe ser usada para este pago. No pagues a esta cuenta de nuevo sin verificar primero.';
    case 'paypal':
      return paypalNotice(input);
    // Listed explicitly because the default branch below would otherwise give these two the text
    // about reloading more.
    case 'vpos':
    case 'transference':
      return null;
    case 'pmDriver':
      return 'Puedes pagar cuando estes en el vehiculo. \n ¡El driver te indicará la cuenta que pagar!';
    default:
      return 'Puedes hacer clic en monto a recargar para transferir más y tener puntos para compras futuras.';
  }
}

function paypalNotice(input: NoticeInput): string {
  const limit = input.paypalLimit?.limit;
  // Reaching the limit counts as over it: with a limit of 50, an amount of 50 is over and 49.99 is
  // not. An unknown limit is never reached, so the 0 used in the text below is not shown.
  const overLimit = limit !== undefined && input.amount.greaterThanOrEqualTo(limit);
  const verified = input.user?.verification?.paypalVerification !== undefined;
  const largeAmount = `Te pediremos una verificación adicional por ser un Paypal con monto mayor a ${Math.trunc(limit ?? 0)} $`;
  // Verification is judged by the presence of the PayPal record, not by its content. It only
  // removes the first-time sentence; a large amount still announces the extra check.
  if (verified) return overLimit ? largeAmount : PAYPAL_OWN_ACCOUNT;
  return `${PAYPAL_FIRST_TIME} \n\n ${overLimit ? largeAmount : PAYPAL_OWN_ACCOUNT}`;
}

/**
 * A dialog row, told apart by its kind. In a text row the bold part is separate and reads before
 * the plain text, so its trailing space matters.
 */
export type ConfirmRow =
  | { readonly kind: 'text'; readonly text: string; readonly bold?: string; readonly tone?: 'alert' }
  | { readonly kind: 'banner'; readonly text: string; readonly tone: 'green' | 'purple' | 'lightGreen' }
  | { readonly kind: 'header'; readonly text: string };

export interface ConfirmInput {
  readonly method: PaymentMethod;
  readonly fromCart: boolean;
  readonly isZavuVa: boolean;
  readonly user: UserDoc | null;
  /** The amount in dollars, or for PayPal the amount in PayPal's currency. */
  readonly amount: Decimal;
  /**
   * The rate and the fee count only for the two mobile payment types; other methods show the
   * amount as given.
   */
  readonly dollarRate: Decimal;
  readonly fee: Decimal;
  /** Whether the note under the address is the pick-up one; by default, when the address line is. */
  readonly pickUpNote?: boolean;
}

/** The title and rows of the confirmation before a reload by a method. */
export function getContentDialog(input: ConfirmInput): { title: string; rows: ConfirmRow[] } {
  // The payment type's name drives the wording, the currency and the label, with the method's key
  // as fallback when it has no type.
  const typeName = input.method.paymentType?.name ?? keyOf(input.method);
  const cash = typeName === 'cash';
  const cart = input.fromCart;
  // A purchase is a cart or a ride. The two share the order rows but differ in the title and in
  // the line saying the payment was already made, so some checks below test the cart alone.
  const purchase = input.fromCart || input.isZavuVa;
  const bolivars = typeName === 'pagomovil' || typeName === 'pagomovilmarket';
  // The fee is already in bolivars, so it is added after the conversion: 10 at a rate of 36.5 with
  // a fee of 20 gives 385.
  const value = bolivars ? input.dollarRate.times(input.amount).plus(input.fee) : input.amount;
  const prefix = bolivars ? 'Bs. ' : '$';
  const label = cash ? 'EFECTIVO' : typeName.toUpperCase();
  const addressName = input.user?.currentAddress?.name;
  // An empty name counts as no address, just like a missing one.
  const pickUp = !addressName;
  // An explicit false from the caller is kept, so the note can be decided separately from the
  // banner, which follows the address name.
  const pickUpNote = input.pickUpNote ?? pickUp;
  // Rows are shown in the order they are pushed, so the sequence of the blocks below is the
  // layout. A plain reload ends up with three rows, a cash purchase with three, a ride paid
  // otherwise with seven, and a cart paid otherwise with eight, the extra one being the line that
  // says the payment was made.
  const rows: ConfirmRow[] = [];
  const paidText = 'Estas confirmando que ya has realizado el pago del siguiente monto a la cuenta indicada.';
  // A plain reload's opening line; a ride is confirmed by its order rows (the driver is paid later, in person).
  if (!purchase && !cash) rows.push({ kind: 'text', text: paidText });
  if (cash)
    rows.push({
      kind: 'text',
      text: 'Estas confirmando que vas a realizar el pago del siguiente monto en efectivo a nuestro driver. ',
    });
  // Cash purchases skip this whole block, so their dialog tells only about the payment and not
  // about the address.
  if (purchase && !cash) {
    rows.push(
      {
        kind: 'text',
        text: 'Estas confirmando que tu pedido será procesado con las siguientes especificaciones',
      },
      {
        kind: 'banner',
        text: (pickUp ? 'PICK UP: RECOGER PEDIDO EN EL LOCAL' : `Enviado a: ${addressName}`).toUpperCase(),
        tone: pickUp ? 'purple' : 'green',
      },
      { kind: 'banner', text: 'DE INMEDIATO', tone: 'green' },
      pickUpNote
        ? {
            kind: 'text',
            text: 'Estas pidiendo pick up. Si deseas pedir por delivery, presiona volver y selecciona la dirección donde enviarás el pedido.',
            tone: 'alert',
          }
        : {
            kind: 'text',
            text: '¡Recuerda que puedes hacer seguimiento de la posición del driver en todo momento!',
          },
    );
  }
  if (!purchase)
    rows.push({ kind: 'banner', text: `${prefix}${moneyText(value)} A CUENTA ${label}`, tone: 'lightGreen' });
  if (purchase && !cash) rows.push({ kind: 'header', text: 'Confirmar pago' });
  // Only a cart states that the payment was already made; a ride leaves it out because its driver
  // is paid later.
  if (cart && !cash) rows.push({ kind: 'text', text: paidText });
  if (purchase)
    rows.push({
      kind: 'banner',
      text: `${prefix}${moneyText(value)}${cash ? ' EN ' : ' A CUENTA '}${label}`,
      tone: 'lightGreen',
    });
  // The photo of the bill is asked for only when cash pays a cart or a ride.
  if (purchase && cash)
    rows.push({
      kind: 'text',
      bold: 'Es importante que la foto adjuntada del billete muestre el serial del mismo, de lo contrario haz clic en volver. ',
      text: 'El vuelto de tu pago será cargado como puntos ZAFO para tu siguiente compra.',
    });
  if (purchase && !cash)
    rows.push({ kind: 'text', text: 'Si el pago no ha sido realizado, haz clic en volver. ' });
  if (!purchase)
    rows.push({
      kind: 'text',
      bold: 'Si no has realizado el pago, haz clic en volver. ',
      text: 'Confirmar una recarga que no has realizado puede causar la suspensión de tu cuenta.',
    });
  // A ride without a cart keeps the plain title, although it shows order rows.
  return { title: cart ? '¿Listo para pagar?' : 'Confirmar pago', rows };
}

/** The confirmation before charging a saved card. */
export function getContentDialogStripe(amount: Decimal, last4: string): ConfirmRow[] {
  // Only rows are returned, since the caller supplies the title. The amount is the one the caller
  // worked out for the card, and the last four digits let the user recognise which card will pay.
  return [
    { kind: 'text', text: 'Estas confirmando que ZAFO cobrará a tu tarjeta de crédito el siguiente monto' },
    { kind: 'banner', text: `${dollarsText(amount)}$ PAGANDO CON ∗∗∗∗ ${last4} `, tone: 'green' },
    {
      kind: 'text',
      text: 'Solo en tu primera compra, debes realizar una verificación de datos de tarjeta de crédito.',
    },
  ];
}

/** The line under a successful reload: PayPal reloads at or over the limit are verified by support. */
export function reloadSuccessDetails(amount: Decimal, key: string, paypalLimit: number): string {
  // The limit itself is included, so 50 against a limit of 50 asks for the verification and 49.99
  // does not. Other methods get an empty line whatever the amount.
  return key === 'paypal' && amount.greaterThanOrEqualTo(paypalLimit)
    ? 'Será contactado por el equipo de soporte para realizar una verificación de su recarga.'
    : '';
}
