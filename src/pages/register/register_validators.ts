/**
 * The sign-up fields' rules: each takes the field's text and gives its message, or undefined when the
 * text is acceptable. Texts are judged as they will be sent (names and password trimmed).
 */
import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';

// The part before "@" takes the characters of the class (the range "+" to "/" included); the first label
// of the domain takes letters and digits only, and a letter must follow its dot. Anything may come after.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const DIGIT = /[0-9]/;
const BIRTHDATE_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const ADULT_YEARS = 18;

export const validatorMessages = {
  email: 'Ingresa un email válido',
  emailsDiffer: 'El correo debe coincidir',
  password: 'Ingresa al menos 6 caracteres',
  confirmPassword: 'Ingresa una contraseña',
  passwordsDiffer: 'Las contraseñas deben coincidir',
  short: 'Ingresa al menos 2 caracteres',
  name: 'Ingresa un nombre válido',
  lastName: 'Ingresa un apellido válido',
  birthdateMissing: 'Ingresa una fecha válida, requerido',
  unborn: 'Ingresa una fecha válida, aún ni has nacido',
  underage: 'Debes ser mayor de edad para crear una cuenta ZAFO',
  phone: 'Teléfono inválido.',
  city: 'Selecciona la ciudad donde estás',
} as const;

export function emailValidator(text: string): string | undefined {
  return EMAIL_PATTERN.test(text) ? undefined : validatorMessages.email;
}

export function confirmEmailValidator(text: string, email: string): string | undefined {
  return emailValidator(text) ?? (text === email ? undefined : validatorMessages.emailsDiffer);
}

/** The password goes out trimmed, so the rule counts what is left. */
export function passwordValidator(text: string): string | undefined {
  return text.trim().length < 6 ? validatorMessages.password : undefined;
}

export function confirmPasswordValidator(text: string, password: string): string | undefined {
  if (text === '') return validatorMessages.confirmPassword;
  return text === password ? undefined : validatorMessages.passwordsDiffer;
}

function personNameValidator(text: string, invalid: string): string | undefined {
  const name = text.trim();
  if (name.length < 2) return validatorMessages.short;
  return DIGIT.test(name) ? invalid : undefined;
}

export const nameValidator = (text: string) => personNameValidator(text, validatorMessages.name);
export const lastNameValidator = (text: string) => personNameValidator(text, validatorMessages.lastName);

/** "M/d/yyyy" (3 July 1990 is "7/3/1990"), the one form the birth-date field holds. */
export function formatBirthdateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The local midnight of a "M/d/yyyy" text; null for any other text or a day that does not exist. */
export function parseBirthdateText(text: string): Date | null {
  const match = BIRTHDATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Of age means the 18th birthday, by the calendar, is today or past. */
export function birthdateValidator(text: string, now: Date): string | undefined {
  const birthdate = parseBirthdateText(text);
  if (!birthdate) return validatorMessages.birthdateMissing;
  if (birthdate.getTime() > now.getTime()) return validatorMessages.unborn;
  // Born on 29 February: in a common year the date rolls over to 1 March.
  const adulthood = new Date(birthdate);
  adulthood.setFullYear(birthdate.getFullYear() + ADULT_YEARS);
  return adulthood.getTime() > now.getTime() ? validatorMessages.underage : undefined;
}

export interface PhoneReport {
  /** International form when the number is valid, else the dialling code and the digits typed. */
  readonly fullNumber: string;
  readonly isValid: boolean;
}

/** Checks a typed number against the country's numbering rules. */
export function phoneReport(country: CountryCode, typed: string): PhoneReport {
  const parsed = parsePhoneNumberFromString(typed, country);
  if (parsed?.isValid() && parsed.country === country) return { fullNumber: parsed.number, isValid: true };
  return { fullNumber: `+${getCountryCallingCode(country)}${typed.replace(/\D/g, '')}`, isValid: false };
}

export function phoneValidator(report: PhoneReport | null): string | undefined {
  return report?.isValid ? undefined : validatorMessages.phone;
}

/** Every account belongs to a city: the catalogue is listed by it. */
export function cityValidator(cityId: string): string | undefined {
  return cityId.trim() === '' ? validatorMessages.city : undefined;
}
