/*
 * Passes typed texts through the functions that build the form values, then gives those values to
 * the validators, so a case covers both the cleaning of the digits and the message that follows.
 * The formatters are checked directly, from the typed text to the shown one.
 */
import { describe, expect, it } from 'vitest';
import {
  CardNumberInputFormatter,
  CardMonthInputFormatter,
  mobilePaymentValues,
  validateFormInputs,
  validateMonth,
  validatePMFormInputs,
  vposValues,
} from './reload_forms';

/**
 * Months count from 0, so this is 21 December 2026; a fixed day keeps the expiry cases independent
 * of the clock.
 */
const today = new Date(2026, 11, 21);
const card = {
  cardNumber: '4111  1111  1111  1111',
  holderName: 'Ana Pérez',
  holderID: '12345678',
  accountType: 10,
  expiry: '12/27',
  pin: '0123',
  cvv: '012',
};

describe('bank card form', () => {
  it('reports digits as text, so leading zeros and long numbers survive', () => {
    expect(vposValues({ ...card, cardNumber: '9999  9999  9999  9999' })).toEqual({
      AccountType: 10,
      CVV: '012',
      CardHolderID: '12345678',
      CardNumber: '9999999999999999',
      CardPIN: '0123',
      CardHolderName: 'Ana Pérez',
      CardExp: '122027',
    });
    // "12/3" has four characters instead of five, so the expiry becomes empty rather than a wrong
    // date, and an empty PIN becomes null.
    expect(vposValues({ ...card, expiry: '12/3', pin: '', accountType: null })).toMatchObject({
      CardExp: '',
      CardPIN: null,
      AccountType: null,
    });
  });

  // The validator returns at its first failure, so each row spoils one field of the complete card
  // and leaves the earlier checks passing.
  it.each([
    ['a complete card', {}, null],
    ['15 digits', { cardNumber: '411111111111111' }, 'Numero de tarjeta invalido'],
    ['no name', { holderName: ' ' }, 'Introduzca el nombre'],
    ['a 6-digit identity', { holderID: '123456' }, 'Identificacion no valida'],
    ['no account type', { accountType: null }, 'Selecciona tipo de cuenta'],
    ['month 13', { expiry: '13/27' }, 'Fecha invalida'],
    ['month 00', { expiry: '00/27' }, 'Fecha invalida'],
    ['an expired card', { expiry: '11/26' }, 'Fecha invalida'],
    ['a 3-digit PIN', { pin: '012' }, 'PIN muy corto'],
    ['a 2-digit CVV', { cvv: '01' }, 'CVV invalido'],
  ])('%s', (_, change, expected) => {
    expect(validateFormInputs(vposValues({ ...card, ...change }), today)).toBe(expected);
  });

  it('keeps a card good through the last day of its month', () => {
    // December 2026 counts 2026 * 12 + 12 = 24324 months, equal to today's count, and passes;
    // November gives 24323 and fails.
    expect(validateMonth('122026', today)).toBe(true);
    expect(validateMonth('112026', today)).toBe(false);
  });

  // The two blanks only join groups, so a full group of four has none after it until a fifth digit
  // is typed.
  it.each([
    ['4111-1111 1111.1111', '4111  1111  1111  1111'],
    ['4111', '4111'],
    ['41111', '4111  1'],
    ['', ''],
  ])('groups the card number %j as %j', (typed, shown) => {
    expect(CardNumberInputFormatter.formatEditUpdate(typed)).toBe(shown);
  });

  it.each([
    ['1227', '12/27'],
    ['123', '12/3'],
  ])('shows the expiry %s as %s', (typed, shown) => {
    expect(CardMonthInputFormatter.formatEditUpdate(typed)).toBe(shown);
  });
});

describe('mobile payment form', () => {
  // The signs are removed before the cut to seven: cutting first would leave "123-456", only six
  // digits.
  it('keeps seven digits of a pasted phone', () => {
    expect(mobilePaymentValues('', '123-456.789', '0424')).toEqual({
      phoneNumber: '1234567',
      referenceCode: '',
      phonePrefix: '0424',
    });
  });

  it.each([
    ['no reference', '', '1234567', 'Introduzca la referencia'],
    ['a 6-digit phone', '998877', '123456', 'Numero invalido'],
    ['complete', '998877', '1234567', null],
  ])('%s', (_, reference, phone, expected) => {
    expect(validatePMFormInputs(mobilePaymentValues(reference, phone, '0414'))).toBe(expected);
  });
});
