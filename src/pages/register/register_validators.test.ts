/*
 * Runs each sign-up rule on sample texts and expects either its exact message or undefined for an
 * acceptable text. Messages come from validatorMessages, so rewording one there needs no change
 * here. The current time is handed to the birth-date rule, which keeps the age cases independent
 * of the day the tests run. Phone cases go through phoneReport first and then phoneValidator, as
 * the second judges the first one's result.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdateValidator,
  cityValidator,
  confirmEmailValidator,
  confirmPasswordValidator,
  emailValidator,
  formatBirthdateText,
  lastNameValidator,
  nameValidator,
  parseBirthdateText,
  passwordValidator,
  phoneReport,
  phoneValidator,
  validatorMessages as m,
} from './register_validators';

describe('e-mail rules', () => {
  it.each<[string, string | undefined]>([
    ['', m.email],
    ['ana@zafo.com', undefined],
    ["a.b+c/d=e'f@mail1.ve", undefined],
    ['ana@zafo.com.ve', undefined],
    ['ana@zafo.c0m', undefined],
    ['ana@za-fo.com', m.email],
    ['ana@zafo', m.email],
    ['ana@zafo.1', m.email],
    [' ana@zafo.com', m.email],
    ['anazafo.com', m.email],
  ])('%j', (text, message) => expect(emailValidator(text)).toBe(message));

  // Format is judged before equality, so "ana@zafo" typed twice gets the format message. The
  // comparison is case-sensitive: "Ana" and "ana" differ.
  it.each<[string, string, string | undefined]>([
    ['', 'ana@zafo.com', m.email],
    ['ana@zafo', 'ana@zafo', m.email],
    ['Ana@zafo.com', 'ana@zafo.com', m.emailsDiffer],
    ['ana@zafo.com', 'ana@zafo.com', undefined],
  ])('confirmation %j of %j', (text, email, message) =>
    expect(confirmEmailValidator(text, email)).toBe(message),
  );
});

describe('password rules', () => {
  // Only outer spaces are dropped before counting: "12345 " leaves 5 characters and fails, while
  // "a b c d" keeps its inner spaces and counts 7.
  it.each<[string, string | undefined]>([
    ['', m.password],
    ['12345', m.password],
    ['123456', undefined],
    ['12345 ', m.password],
    ['     a', m.password],
    ['a b c d', undefined],
  ])('%j', (text, message) => expect(passwordValidator(text)).toBe(message));

  // An empty confirmation gets its own message before the two texts are compared.
  it.each<[string, string, string | undefined]>([
    ['', 'secreto', m.confirmPassword],
    ['secret0', 'secreto', m.passwordsDiffer],
    ['secreto', 'secreto', undefined],
  ])('confirmation %j of %j', (text, password, message) =>
    expect(confirmPasswordValidator(text, password)).toBe(message),
  );
});

describe('name rules', () => {
  // Length is checked before digits and its message is shared; the digit message is where the two
  // validators differ.
  it.each<[string, string | undefined, string | undefined]>([
    ['A', m.short, m.short],
    ['  ', m.short, m.short],
    ['Ana1', m.name, m.lastName],
    ['Ana María', undefined, undefined],
    ['Ño', undefined, undefined],
  ])('%j', (text, name, lastName) => {
    expect(nameValidator(text)).toBe(name);
    expect(lastNameValidator(text)).toBe(lastName);
  });
});

describe('birth date', () => {
  // Months count from 0, so this is 10 March 2026 at 15:00. Birth dates parse to local midnight,
  // which is why someone turning 18 on this day is already of age.
  const now = new Date(2026, 2, 10, 15, 0);
  // Texts are month first. "31/31/1990" fits the digit pattern, but the date built from it lands
  // in another month, so it counts as no date.
  it.each<[string, string, string | undefined]>([
    ['untouched', '', m.birthdateMissing],
    ['not a date', '31/31/1990', m.birthdateMissing],
    ['after today', '3/11/2026', m.unborn],
    ['18 today', '3/10/2008', undefined],
    ['18 tomorrow', '3/11/2008', m.underage],
    // 6,570 days before today is 14 March 2008: of age by 365-day years, four days short by the calendar.
    ['18 years of 365 days, not yet by the calendar', '3/14/2008', m.underage],
    ['long of age', '7/3/1990', undefined],
  ])('%s', (_, text, message) => expect(birthdateValidator(text, now)).toBe(message));

  it('a leap-day birthday comes of age on 1 March of a common year', () => {
    // Adding 18 years to 29 February 2008 gives 1 March 2026 at midnight, one minute after this
    // moment.
    expect(birthdateValidator('2/29/2008', new Date(2026, 1, 28, 23, 59))).toBe(m.underage);
    // Exactly that midnight: only a later adulthood is refused, so equality passes.
    expect(birthdateValidator('2/29/2008', new Date(2026, 2, 1))).toBeUndefined();
  });

  it('reads back what it writes, and nothing else', () => {
    expect(formatBirthdateText(new Date(1990, 6, 3))).toBe('7/3/1990');
    expect(parseBirthdateText('7/3/1990')).toEqual(new Date(1990, 6, 3));
    // 30 February rolls over to 2 March, and the month no longer matches the one typed.
    expect(parseBirthdateText('2/30/1990')).toBeNull();
    expect(parseBirthdateText('1990-07-03')).toBeNull();
  });
});

describe('phone', () => {
  it.each<[string, string, boolean]>([
    ['04141234567', '+584141234567', true],
    ['414 123 4567', '+584141234567', true],
    ['0414123', '+580414123', false],
    ['', '+58', false],
  ])('%j in Venezuela', (typed, fullNumber, isValid) => {
    // A valid number loses its leading 0 in the international form. An invalid one keeps its
    // digits as typed behind the dialling code, so "0414123" becomes "+580414123".
    const report = phoneReport('VE', typed);
    expect(report).toEqual({ fullNumber, isValid });
    expect(phoneValidator(report)).toBe(isValid ? undefined : m.phone);
  });

  it('a field never typed in is not valid', () => expect(phoneValidator(null)).toBe(m.phone));
});

describe('city', () => {
  // Only blankness is tested; the id is not looked up in a list of cities.
  it.each([
    ['', m.city],
    ['maracaibo', undefined],
  ])('%j', (id, message) => expect(cityValidator(id)).toBe(message));
});
