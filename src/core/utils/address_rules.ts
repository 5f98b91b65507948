/** The delivery-address rules shared by the address wizard, the capture before paying and the address sheet. */
import { Address, PICKUP_ADDRESS_ID, type Coordinates } from '../models/address';
import { Validators, type Validator } from './validators';

export const PHONE_PREFIXES = ['0412', '0414', '0424', '0416', '0426'] as const;
export const DEFAULT_PHONE_PREFIX = '0414';
export const PHONE_DIGITS = 7;

export const AUTOMATIC_ADDRESS_NAME = 'Tu Ubicación Actual';

/** The receiver's details as the address forms hold them. */
export interface AddressForm {
  readonly name: string;
  readonly description: string;
  readonly personName: string;
  readonly prefix: string;
  readonly number: string;
}

export const EMPTY_ADDRESS_FORM: AddressForm = {
  name: '',
  description: '',
  personName: '',
  prefix: DEFAULT_PHONE_PREFIX,
  number: '',
};

export type AddressFormField = 'name' | 'description' | 'personName' | 'number';
export type AddressFormErrors = Partial<Record<AddressFormField, string>>;

const FIELD_VALIDATORS: Readonly<Record<AddressFormField, Validator>> = {
  name: Validators.minLength(6),
  description: Validators.fieldRequired,
  personName: Validators.minLength(6),
  number: Validators.minLength(PHONE_DIGITS),
};

/** Every field's message; an empty map when the form is valid. */
export function addressFormErrors(form: AddressForm): AddressFormErrors {
  const errors: AddressFormErrors = {};
  for (const field of Object.keys(FIELD_VALIDATORS) as AddressFormField[]) {
    const message = FIELD_VALIDATORS[field](form[field]);
    if (message) errors[field] = message;
  }
  return errors;
}

/** What the number field keeps of a typed text: its digits, at most seven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}

/**
 * A stored phone number as prefix and the digits after it. One that does not start with a known prefix (a short,
 * empty or foreign number) keeps the default prefix and offers its digits for the user to correct.
 */
export function splitPhoneNumber(phoneNumber: string): { prefix: string; number: string } {
  const prefix = PHONE_PREFIXES.find((known) => phoneNumber.startsWith(known));
  return prefix
    ? { prefix, number: phoneDigits(phoneNumber.slice(prefix.length)) }
    : { prefix: DEFAULT_PHONE_PREFIX, number: phoneDigits(phoneNumber) };
}

/** The saved address's form, for editing it. */
export function formOfAddress(address: Address): AddressForm {
  return {
    name: address.name,
    description: address.description,
    personName: address.personName,
    ...splitPhoneNumber(address.phoneNumber),
  };
}

/** The confirmation's phone line: prefix and number joined by "-". */
export function phoneLine(form: AddressForm): string {
  return `${form.prefix}-${form.number}`;
}

/**
 * The address the forms save. The texts go as typed (only the confirmation trims them); a new address has no ids
 * or city yet (the server gives them), an edited one keeps its own.
 */
export function addressFromForm(
  form: AddressForm,
  place: { readonly coordinates: Coordinates; readonly addressReference: string },
  owner: { readonly userID: string } | { readonly edited: Address },
): Address {
  const edited = 'edited' in owner ? owner.edited : null;
  return new Address({
    addressID: edited?.addressID ?? '',
    userAddressID: edited?.userAddressID ?? '',
    city: edited?.city,
    name: form.name,
    coordinates: place.coordinates,
    userID: edited ? edited.userID : 'userID' in owner ? owner.userID : undefined,
    phoneNumber: `${form.prefix}${form.number}`,
    personName: form.personName,
    description: form.description,
    addressReference: place.addressReference,
  });
}

export type WizardMode = 'create' | 'edit';
export const WIZARD_STEPS: Readonly<Record<WizardMode, readonly string[]>> = {
  create: ['Mapa', 'Datos personales', 'Confirmación'],
  edit: ['Datos personales', 'Confirmación'],
};

/** The step titles' index of "Datos personales", the only step whose form can hold the user back. */
export function isFormStep(mode: WizardMode, step: number): boolean {
  return WIZARD_STEPS[mode][step] === 'Datos personales';
}

export function isLastStep(mode: WizardMode, step: number): boolean {
  return step === WIZARD_STEPS[mode].length - 1;
}

export function continueLabel(mode: WizardMode, step: number): string {
  if (!isLastStep(mode, step)) return 'Siguiente';
  return mode === 'create' ? 'Guardar Dirección' : 'Actualizar dirección';
}

/** The sheet's order: newest `updatedAt` first, an address without one after every dated one. */
export function compareByUpdatedAt(a: Address, b: Address): number {
  return (b.updatedAt?.getTime() ?? -Infinity) - (a.updatedAt?.getTime() ?? -Infinity) || 0;
}

/** The sheet's entries: the saved addresses newest first, then the pick-up entry. */
export function addressSheetEntries(addresses: readonly Address[], userID: string): readonly Address[] {
  return [...addresses].sort(compareByUpdatedAt).concat(Address.pickUp(userID));
}

/** Whether the entry is the user's current address (never without one). */
export function isCurrentEntry(entry: Address, current: Address | undefined | null): boolean {
  return !!current && entry.userAddressID === current.userAddressID;
}

/** "pickup", or no id at all, stands for collecting at the shop. */
export function isPickupEntry(entry: Address): boolean {
  return (
    entry.isPickup ||
    entry.addressID === PICKUP_ADDRESS_ID ||
    (entry.addressID === '' && entry.userAddressID === '')
  );
}

export function jobIdFor(
  entry: Address,
  jobs: { readonly pickUpJobId: string; readonly deliveryJobId: string },
) {
  return isPickupEntry(entry) ? jobs.pickUpJobId : jobs.deliveryJobId;
}
