import type { Locator, Page } from '@playwright/test';
import * as data from '../../scripts/seed_data.mjs';

/**
 * The current address the app keeps for the device's own position at "Casa" when no saved address is near:
 * a payment to it first asks for a real address.
 */
export function automaticAddress(userID: string) {
  return {
    addressID: '',
    userAddressID: '',
    name: 'Tu Ubicación Actual',
    description: 'ubicacion automatica del usuario',
    addressReference: '',
    userID,
    phoneNumber: '04141234567',
    personName: 'Demo Zafo',
    city: data.city,
    coordinates: data.demoAddress.coordinates,
  };
}

interface Receiver {
  readonly name: string;
  readonly description: string;
  readonly person: string;
  readonly phone: string;
}

/** Fills the address form's name, exact address and receiver, in the wizard or in the capture dialog. */
export async function fillReceiver(scope: Page | Locator, fields: Receiver) {
  await scope.getByLabel('Nombre de la dirección (te ayudará a identificarla)').fill(fields.name);
  await scope.getByLabel('Dirección exacta').fill(fields.description);
  await scope.getByLabel('Nombre completo de la persona que recibe el pedido').fill(fields.person);
  await scope.getByLabel('Número de teléfono de la persona que recibe el pedido').fill(fields.phone);
}
