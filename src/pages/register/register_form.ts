/** What the sign-up wizard's two forms hold, and which of their fields are wrong. */
import type { CountryCode } from 'libphonenumber-js/min';
import type { UserDoc } from '../../core/models/user_doc';
import type { RegisterMode } from './register_steps';
import {
  birthdateValidator,
  cityValidator,
  confirmEmailValidator,
  confirmPasswordValidator,
  emailValidator,
  lastNameValidator,
  nameValidator,
  passwordValidator,
  phoneValidator,
  type PhoneReport,
} from './register_validators';

export interface RegisterForm {
  readonly email: string;
  readonly confirmEmail: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly name: string;
  readonly lastName: string;
  /** "M/d/yyyy", written only by the date picker. */
  readonly birthdate: string;
  readonly country: CountryCode;
  /** The number as the phone field shows it. */
  readonly phoneText: string;
  /** The last check of the typed number; null until the field is typed in. */
  readonly phone: PhoneReport | null;
  readonly cityId: string;
}

export const emptyRegisterForm: RegisterForm = {
  email: '',
  confirmEmail: '',
  password: '',
  confirmPassword: '',
  name: '',
  lastName: '',
  birthdate: '',
  country: 'VE',
  phoneText: '',
  phone: null,
  cityId: '',
};

type Errors<K extends string> = { readonly [Key in K]?: string };
export type CredentialErrors = Errors<'email' | 'confirmEmail' | 'password' | 'confirmPassword'>;
export type PersonalErrors = Errors<'name' | 'lastName' | 'birthdate' | 'phone' | 'cityId'>;

function withoutEmpty<T extends Record<string, string | undefined>>(errors: T): T {
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined)) as T;
}

export function credentialErrors(form: RegisterForm): CredentialErrors {
  return withoutEmpty({
    email: emailValidator(form.email),
    confirmEmail: confirmEmailValidator(form.confirmEmail, form.email),
    password: passwordValidator(form.password),
    confirmPassword: confirmPasswordValidator(form.confirmPassword, form.password),
  });
}

/** With Apple names the name fields are not shown, so only their rules are skipped; the rest always run. */
export function personalErrors(form: RegisterForm, mode: RegisterMode, now: Date): PersonalErrors {
  return withoutEmpty({
    name: mode.appleNames ? undefined : nameValidator(form.name),
    lastName: mode.appleNames ? undefined : lastNameValidator(form.lastName),
    birthdate: birthdateValidator(form.birthdate, now),
    phone: phoneValidator(form.phone),
    cityId: cityValidator(form.cityId),
  });
}

export const isValid = (errors: object): boolean => Object.keys(errors).length === 0;

/** The names to send: an Apple account's come from its document. */
export function namesOf(form: RegisterForm, mode: RegisterMode, userDoc: UserDoc | null) {
  return mode.appleNames
    ? { name: (userDoc?.name ?? '').trim(), lastName: (userDoc?.lastName ?? '').trim() }
    : { name: form.name.trim(), lastName: form.lastName.trim() };
}
