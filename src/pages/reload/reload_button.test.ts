/*
 * Checks reloadButton as a pure function from one input record to a label, a ready flag and an
 * action. A table lays small changes over an input that is ready to submit, so each row shows what
 * its change blocks or redirects. Label and action come from two separate chains of checks with
 * different orders, which is why the rows state both. The cash limit has its own test because it
 * depends on the settings and the user's level together.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CashSettings } from '../../core/models/settings';
import { UserDoc } from '../../core/models/user_doc';
import { NO_SELECTION } from '../../core/utils/reload_rules';
import { ride } from '../../test_support/reload_fakes';
import { paymentMethod } from '../../test_support/reload_fixtures';
import { reloadButton, type ReloadButtonInput } from './reload_button';

const valid = { values: {}, valid: true, message: null };
/**
 * The button shows a pending form's message in capitals, hence "INTRODUZCA LOS DATOS" in the rows
 * below.
 */
const pending = { values: null, valid: false, message: 'Introduzca los datos' };
/**
 * The base amount of 5 is under this minimum, so choosing this method is enough to block the
 * button.
 */
const zelle = paymentMethod('zelle', { min: 20 });
const transfer = paymentMethod('transference');
/**
 * With hasImage false in the base, the screenshot requirement alone makes a proof due.
 */
const proofOnly = paymentMethod('paypal', { paymentType: { requiresScreenshot: true } });
const cash = paymentMethod('cash');
/**
 * The cast lets a bare id pass as a card; reloadButton itself reads none of a card's fields.
 */
const card = { id: 'card-1' } as never;

/**
 * Ready as it stands: a confirmed transfer of 5 with no fee pending. Both form records are pending
 * without harm, since each one counts only when the chosen method uses that form. The null
 * cashSettings means no cash limit applies.
 */
const base: ReloadButtonInput = {
  selection: { card: null, method: transfer },
  amount: new Decimal(5),
  isValid: true,
  fromCart: false,
  loading: false,
  codeTabWithoutProof: false,
  hasImage: false,
  confirmed: true,
  feePending: false,
  vpos: pending,
  mobilePayment: pending,
  cashSettings: null,
  user: UserDoc.fromMap({ userID: 'u', points: 10 }),
  isZavuVa: false,
  ride: null,
};

describe('reloadButton', () => {
  // A null label stands for the spinner. Proof is checked before isValid in the action, so the
  // capture row opens the gallery although its input is invalid. With no amount, a method opens
  // the keypad but a card does nothing. The unconfirmed card is still ready because confirmed
  // affects only the label, and only for a method. In the ride rows the shortfall lies above 1 and
  // at most 2.5: the first amount leaves it uncovered, the second covers it.
  it.each([
    ['a spinner while submitting', { loading: true }, null, false, 'none'],
    ['waits while the fee of the amount shown is computed', { feePending: true }, null, false, 'none'],
    [
      'asks for what is missing before it waits for the fee',
      { feePending: true, confirmed: false, isValid: false },
      'HAZ CLIC EN CONFIRMAR',
      false,
      'none',
    ],
    [
      'nothing chosen opens the panel',
      { selection: NO_SELECTION },
      'SELECCIONA MÉTODO DE PAGO',
      false,
      'openPanel',
    ],
    [
      'no amount opens the keypad',
      { amount: new Decimal(0), isValid: false },
      'INGRESA EL MONTO A RECARGAR',
      false,
      'openNumpad',
    ],
    [
      'a card without amount does nothing',
      { selection: { card, method: null }, amount: new Decimal(0), isValid: false },
      'INGRESA EL MONTO A RECARGAR',
      false,
      'none',
    ],
    [
      'under a dollar',
      { amount: new Decimal('0.5'), isValid: false },
      'PAGO MINIMO DE 1 DOLAR',
      false,
      'none',
    ],
    [
      'the bank card form pending',
      { selection: { card: null, method: paymentMethod('vpos') } },
      'INTRODUZCA LOS DATOS',
      false,
      'none',
    ],
    [
      'the bank card form filled',
      { selection: { card: null, method: paymentMethod('vpos') }, vpos: valid },
      'RECARGAR',
      true,
      'payWithBankCard',
    ],
    [
      'Pago Movil form pending',
      { selection: { card: null, method: paymentMethod('pagomovil') } },
      'INTRODUZCA LOS DATOS',
      false,
      'none',
    ],
    [
      'Zelle under its minimum',
      { selection: { card: null, method: zelle } },
      'ZELLE MINIMO DE 20 DOLARES',
      false,
      'none',
    ],
    [
      'a missing capture opens the gallery',
      { selection: { card: null, method: proofOnly }, isValid: false },
      'ADJUNTAR CAPTURE',
      false,
      'pickGalleryProof',
    ],
    [
      'a missing cash photo opens the camera',
      { selection: { card: null, method: cash }, codeTabWithoutProof: true },
      'ADJUNTAR FOTO',
      false,
      'pickCameraProof',
    ],
    ['a method not confirmed', { confirmed: false, isValid: false }, 'HAZ CLIC EN CONFIRMAR', false, 'none'],
    [
      'cash not confirmed',
      { selection: { card: null, method: cash }, confirmed: false, isValid: false, hasImage: true },
      'CONFIRMAR VUELTO EN APP ',
      false,
      'none',
    ],
    [
      'a card needs no box: its dialog confirms',
      { selection: { card, method: null }, confirmed: false },
      'RECARGAR',
      true,
      'submit',
    ],
    ['from a cart', { fromCart: true }, 'RECARGAR Y PAGAR', true, 'submit'],
    [
      'a ride not covered opens the keypad',
      { isZavuVa: true, ride, amount: new Decimal(1) },
      'MONTO INSUFICIENTE',
      false,
      'openNumpad',
    ],
    [
      'a ride covered',
      { isZavuVa: true, ride, amount: new Decimal('2.5') },
      'CONFIRMAR Moto',
      true,
      'submit',
    ],
  ])('%s', (_, change: Partial<ReloadButtonInput>, label, ready, action) => {
    // The spread is shallow, so a row that changes selection must give both card and method.
    // toMatchObject leaves progressLabel out of the comparison.
    expect(reloadButton({ ...base, ...change })).toMatchObject({ label, ready, action });
  });

  it('holds a bronze user to the cash maximum', () => {
    // Only the normal level carries a limit here, and it binds just while allow is true; an amount
    // equal to max would still pass.
    const cashSettings = CashSettings.fromMap({ level: { normal: { allow: true, max: 20 } } });
    // The attached image rules out a missing proof, which the action would otherwise ask for
    // before it reached the limit. The amount of 25 then exceeds the maximum of 20.
    const over = {
      ...base,
      selection: { card: null, method: cash },
      hasImage: true,
      amount: new Decimal(25),
      cashSettings,
    };
    expect(reloadButton(over)).toMatchObject({ ready: false, action: 'none' });
    // Level index 1 is outside the limit, which holds for index 0, the value also used when a user
    // has no level.
    const silver = UserDoc.fromMap({ userID: 'u', level: { currentLevelIndex: 1 } });
    // Same amount and settings as above, so the user's level is the one thing that lifts the
    // block.
    expect(reloadButton({ ...over, user: silver })).toMatchObject({ ready: true, action: 'submit' });
  });
});
