/*
 * Follows delivery addresses from the home screen's sheet to the cart: creating, editing, deleting
 * and choosing them, switching to pick-up, and being asked for a real address before paying. A
 * hook signs the user in before each test, with the device placed at the seeded home. Besides the
 * screens, the tests read two linked pieces of stored state, the user's current address and the
 * cart's `jobID`, which have to change together when the user moves between delivery and pick-up.
 */
import type { Page } from '@playwright/test';
import * as data from '../scripts/seed_data.mjs';
import { expect, test } from './fixtures';
import { automaticAddress, fillReceiver } from './support/address_capture';
import { cartLine } from './support/backend_admin';
import { signIn } from './support/sign_in';
import type { TestUser } from './support/test_user';

// The device stands at the seeded "Casa", so the home screen's nearest-address update keeps it current.
const atHome = { latitude: data.demoAddress.coordinates.lat, longitude: data.demoAddress.coordinates.lng };

/**
 * A user without the field counts as having no addresses.
 */
const storedAddresses = async (user: TestUser) =>
  ((await user.field('addresses')) ?? []) as Record<string, unknown>[];
/**
 * Answers undefined when there is no current address, which is what the pick-up test expects.
 */
const currentAddressId = async (user: TestUser) =>
  ((await user.field('currentAddress')) as { userAddressID?: string } | undefined)?.userAddressID;

async function openSheet(page: Page) {
  // The button's label depends on the mode, "Enviando a" for delivery and "Buscar en local" for
  // pick-up, so the sheet opens from either.
  await page.getByRole('button', { name: /^Enviando a |^Buscar en local/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Elige la dirección de entrega' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('delivery addresses on the local backend', () => {
  test.use({ geolocation: atHome, permissions: ['geolocation'] });

  test.beforeEach(({ page, user }) => signIn(page, user));

  test('creates an address by searching a street and moving the marker, then makes it current', async ({
    page,
    user,
  }) => {
    await (await openSheet(page)).getByRole('button', { name: /Tus Direcciones/ }).click();
    await expect(page).toHaveURL(/\/addresses$/);
    await page.getByRole('button', { name: 'REGISTRAR NUEVA DIRECCIÓN' }).click();
    await expect(page).toHaveURL(/\/address_config$/);
    // The wizard and its map fit the phone's width: nothing scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);

    // The device's position lands first, geocoded into the search field.
    await expect(page.getByLabel('Dirección de referencia')).not.toHaveValue('');
    // Typed only once the field is filled; a geocoding answer arriving later could replace the
    // street.
    await page.getByLabel('Dirección de referencia').fill('Calle 72');
    await page.getByRole('option', { name: /^Calle 72/ }).click();
    await expect(page.getByLabel('Dirección de referencia')).toHaveValue(/^Calle 72, Tierra Negra/);

    const marker = page.getByRole('button', { name: 'Punto de despacho' });
    const box = (await marker.boundingBox())!;
    // Takes hold of the marker 4 px above its lower edge, in the middle of its width.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 4);
    await page.mouse.down();
    // Ends 90 px right and 64 px below the grip. The 12 steps send intermediate moves, as a real
    // drag does. The check that follows asks for more than 60 px to the right, which leaves room
    // for rounding when the point is drawn again.
    await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height + 60, { steps: 12 });
    await page.mouse.up();
    // The marker is drawn again where the dropped point landed.
    await expect
      .poll(async () => (await marker.boundingBox())?.x ?? box.x, { timeout: 5000 })
      .toBeGreaterThan(box.x + 60);

    await page.getByRole('button', { name: 'Siguiente' }).click();
    await fillReceiver(page, {
      name: 'Oficina E2E',
      description: 'Edificio azul, piso 3',
      person: 'Ana Pérez',
      phone: '12a3-4567',
    });
    // The letter and the hyphen of "12a3-4567" are dropped, leaving seven digits.
    await expect(page.getByLabel('Número de teléfono de la persona que recibe el pedido')).toHaveValue(
      '1234567',
    );
    await page.getByLabel('Prefijo del teléfono').selectOption('0424');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByText('0424-1234567')).toBeVisible();
    await page.getByRole('button', { name: 'Guardar Dirección' }).click();

    await expect(page).toHaveURL(/\/addresses$/);
    await expect(page.getByRole('listitem', { name: 'Oficina E2E' })).toBeVisible();
    const saved = (await storedAddresses(user)).find((address) => address.name === 'Oficina E2E')!;
    // The screen separates prefix and number with a hyphen, but they are stored joined: "0424" and
    // "1234567" become "04241234567".
    expect(saved).toMatchObject({ phoneNumber: '04241234567', personName: 'Ana Pérez' });
    // Moved off the street's own point by the drag.
    expect(saved.coordinates).not.toEqual({ lat: 10.6647, lng: -71.613 });

    await page.goBack();
    // Going back finds the sheet still open, so it is not opened a second time.
    const sheet = page.getByRole('dialog', { name: 'Elige la dirección de entrega' });
    await sheet.getByRole('button', { name: /^Oficina E2E/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Enviando a Oficina E2E' })).toBeVisible();
    // Choosing the address must update both sides: the user's current address and the cart's job.
    expect(await currentAddressId(user)).toBe(saved.userAddressID);
    expect(await user.cartField('jobID')).toBe(data.ids.deliveryJob);
  });

  test('edits and deletes another saved address', async ({ page, user }) => {
    const [home] = await storedAddresses(user);
    // Copies the seeded address, phone included, under ids of its own, so that editing or deleting
    // one entry cannot be confused with the other.
    const other = { ...home, name: 'Trabajo', addressID: 'e2eWork', userAddressID: 'e2eWork' };
    // Written straight to the backend, so the page is opened afterwards to load the new list.
    await user.update({ addresses: [home, other] });
    await page.goto('/addresses');

    await page.getByRole('button', { name: 'EDITAR Trabajo' }).click();
    await expect(page.getByLabel('Número de teléfono de la persona que recibe el pedido')).toHaveValue(
      '1234567',
    );
    await page.getByLabel('Nombre de la dirección (te ayudará a identificarla)').fill('Trabajo nuevo');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await page.getByRole('button', { name: 'Actualizar dirección' }).click();
    await expect(page.getByText('Direccion actualizada exitosamente')).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Trabajo nuevo' })).toBeVisible();

    await page.getByRole('button', { name: 'ELIMINAR Trabajo nuevo' }).click();
    // The same locator serves both openings of the dialog: first backing out, which must keep the
    // address, then confirming.
    const confirm = page.getByRole('dialog', { name: 'Borrando Dirección' });
    await confirm.getByRole('button', { name: 'volver' }).click();
    await expect(page.getByRole('listitem', { name: 'Trabajo nuevo' })).toBeVisible();

    await page.getByRole('button', { name: 'ELIMINAR Trabajo nuevo' }).click();
    await confirm.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('listitem', { name: 'Trabajo nuevo' })).toBeHidden();
    await expect(page.getByRole('listitem', { name: 'Casa' })).toBeVisible();
    // Compared by id and as a whole list, which proves that the other address survived the edit
    // and the deletion.
    expect((await storedAddresses(user)).map((address) => address.userAddressID)).toEqual([
      data.demoAddress.userAddressID,
    ]);
  });

  test('switches to pick-up in a chosen city and back to delivery', async ({ page, user }) => {
    await user.setCart([cartLine('demoProductBurger001', 1)]);
    let sheet = await openSheet(page);
    await sheet.getByRole('button', { name: /^Pick Up/ }).click();
    const cities = page.getByRole('dialog', { name: '¿En donde estas?' });
    await cities.getByRole('button', { name: 'Cancelar' }).click();
    await expect(cities).toBeHidden();
    // Cancelling the choice of city must leave the cart on the delivery job; the switch happens
    // only on confirming.
    expect(await user.cartField('jobID')).toBe(data.ids.deliveryJob);

    await sheet.getByRole('button', { name: /^Pick Up/ }).click();
    await cities.getByLabel('En cual ciudad estas?').selectOption(data.ids.city);
    await cities.getByRole('button', { name: 'Confirmar' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: /^Buscar en local/ })).toBeVisible();
    expect(await user.cartField('jobID')).toBe(data.ids.pickupJob);
    // Pick-up has no delivery address, so the current one is cleared along with the change of job.
    expect(await currentAddressId(user)).toBeUndefined();

    sheet = await openSheet(page);
    await sheet.getByRole('button', { name: /^Casa/ }).click();
    await expect(page.getByRole('button', { name: 'Enviando a Casa' })).toBeVisible();
    expect(await user.cartField('jobID')).toBe(data.ids.deliveryJob);
    expect(await currentAddressId(user)).toBe(data.demoAddress.userAddressID);
  });

  test('tells a refused location and changes nothing', async ({ page, context, user }) => {
    // Withdraws the permission this group grants by default, once the sign-in hook has already
    // run.
    await context.clearPermissions();
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: /Usar mi ubicación actual/ }).click();
    await expect(page.getByText('Permite el acceso a tu ubicación para usar esta opción.')).toBeVisible();
    await expect(sheet).toBeVisible();
    expect(await currentAddressId(user)).toBe(data.demoAddress.userAddressID);
  });

  test('asks for a real address before paying to the automatic location, and keeps an incomplete form open', async ({
    page,
    user,
  }) => {
    // Only the current address is replaced; the saved list still holds the seeded one.
    await user.update({ currentAddress: automaticAddress(user.id) });
    await user.setCart([cartLine('demoProductBurger001', 1)]);
    // Remembered before paying is attempted, to prove at the end that nothing was charged.
    const points = await user.points();
    await page.goto('/cart');
    await expect(
      page.getByRole('button', { name: 'Dirección de entrega: Tu Ubicación Actual' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Paga con ZAFO' }).click();

    const capture = page.getByRole('dialog', { name: 'Necesitamos tu dirección' });
    await expect(capture).toBeVisible();
    // "Casa" has 4 characters and the minimum is 6, so this first save must be refused.
    await fillReceiver(page, {
      name: 'Casa',
      description: 'Frente al parque',
      person: 'Ana Pérez',
      phone: '1234567',
    });
    await capture.getByRole('button', { name: 'Guardar Dirección' }).click();
    await expect(capture.getByText('Caracteres insuficientes. (min 6)')).toBeVisible();
    // A refused save keeps what was typed, so only the name has to be corrected.
    await expect(capture.getByLabel('Dirección exacta')).toHaveValue('Frente al parque');

    await capture.getByLabel('Nombre de la dirección (te ayudará a identificarla)').fill('Casa de Ana');
    await capture.getByRole('button', { name: 'Guardar Dirección' }).click();
    await expect(capture).toBeHidden();
    // Saving carries on with the interrupted payment: the confirmation opens without pressing pay
    // again.
    const confirm = page.getByRole('dialog', { name: '¿Listo para pagar?' });
    await expect(confirm.getByText('ENVIADO A: CASA DE ANA')).toBeVisible();
    // Backs out before paying, which is why the points must be unchanged below.
    await confirm.getByRole('button', { name: 'VOLVER' }).click();

    const saved = (await storedAddresses(user)).find((address) => address.name === 'Casa de Ana')!;
    // The form was given no map point, so the saved address takes the place where the device
    // stands.
    expect(saved.coordinates).toEqual(data.demoAddress.coordinates);
    expect(saved.addressReference).not.toBe('');
    expect(await currentAddressId(user)).toBe(saved.userAddressID);
    expect(await user.cartField('jobID')).toBe(data.ids.deliveryJob);
    expect(await user.points()).toBe(points);
  });
});
