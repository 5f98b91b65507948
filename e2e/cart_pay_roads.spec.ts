import type { Page } from '@playwright/test';
import * as data from '../scripts/seed_data.mjs';
import { expect, test } from './fixtures';
import {
  adminDb,
  cartLine,
  demoOrderIds,
  demoPoints,
  demoUserId,
  removeDemoCards,
  saveDemoCard,
  setDemoCart,
  storedReloads,
  updateDemoUser,
} from './support/backend_admin';
import { signInAsDemoUser } from './support/sign_in';

const seededAddress = () => ({ ...data.demoAddress, updatedAt: new Date('2024-01-01T00:00:00Z') });
const totalRow = (page: Page) => page.getByText(/^Total $/).locator('..');

async function shownTotal(page: Page): Promise<number> {
  await expect(totalRow(page)).not.toContainText('…');
  return Number((await totalRow(page).innerText()).replace(/[^\d.]/g, ''));
}

/** The card charges the local card service made for the demo user. */
async function cardCharges(): Promise<number> {
  return (await adminDb().collection('paymentIntents').where('uid', '==', demoUserId).get()).docs.length;
}

test.describe('the roads of the cart pay button', () => {
  test.beforeEach(async ({ page }) => {
    await removeDemoCards();
    await signInAsDemoUser(page);
  });

  // Later suites read the demo user's seeded balance and address.
  test.afterEach(async () => {
    await removeDemoCards();
    await updateDemoUser({
      points: 500,
      giftedPoints: [],
      addresses: [seededAddress()],
      currentAddress: seededAddress(),
    });
    await setDemoCart([]);
  });

  test('"Selecciona otro método de pago" opens the reload screen and charges nothing', async ({ page }) => {
    await saveDemoCard('4242');
    await updateDemoUser({ points: 5, giftedPoints: [] });
    await setDemoCart([cartLine('demoProductBurger001', 2)]);
    const ordersBefore = await demoOrderIds();
    const reloadsBefore = await storedReloads();
    const chargesBefore = await cardCharges();

    await page.goto('/cart');
    await shownTotal(page);
    await expect(page.getByRole('button', { name: 'PAGA CON TDC Visa 4242' })).toBeEnabled();
    await page.getByRole('button', { name: 'Selecciona otro método de pago' }).click();
    await expect(page).toHaveURL(/\/reload_page_v2$/);
    await expect(page.getByText('Total de carrito')).toBeVisible();

    expect(await demoPoints()).toBe(5);
    expect(await cardCharges()).toBe(chargesBefore);
    expect((await storedReloads()).size).toBe(reloadsBefore.size);
    expect(await demoOrderIds()).toEqual(ordersBefore);
  });

  test('a delivery re-quoted after the address capture is confirmed at its new total, and exactly that is paid', async ({
    page,
  }) => {
    // The cart still carries a point next to Burger Lago (the cheapest band); the device's own position is the
    // seeded home, farther away, so saving it as the delivery address prices the delivery higher.
    const burgerLago = { lat: data.city.coordinates.lat + 2.4 / 111, lng: data.city.coordinates.lng };
    await setDemoCart([cartLine('demoProductBurger001', 2)], { coordinates: burgerLago });
    await updateDemoUser({
      points: 500,
      giftedPoints: [],
      currentAddress: {
        addressID: '',
        userAddressID: '',
        name: 'Tu Ubicación Actual',
        description: 'ubicacion automatica del usuario',
        addressReference: '',
        userID: demoUserId,
        phoneNumber: '04141234567',
        personName: 'Demo Zafo',
        city: data.city,
        coordinates: data.demoAddress.coordinates,
      },
    });
    const ordersBefore = await demoOrderIds();

    await page.goto('/cart');
    const pressedAt = await shownTotal(page);
    await page.getByRole('button', { name: 'PAGA CON ZAFO' }).click();

    const capture = page.getByRole('dialog', { name: 'Necesitamos tu dirección' });
    await capture.getByLabel('Nombre de la dirección (te ayudará a identificarla)').fill('Casa de Ana');
    await capture.getByLabel('Dirección exacta').fill('Frente al parque');
    await capture.getByLabel('Nombre completo de la persona que recibe el pedido').fill('Ana Pérez');
    await capture.getByLabel('Número de teléfono de la persona que recibe el pedido').fill('1234567');
    await capture.getByRole('button', { name: 'Guardar Dirección' }).click();

    const confirm = page.getByRole('dialog', { name: '¿Listo para pagar?' });
    const notice = confirm.getByRole('alert');
    await expect(notice).toContainText('El total de tu pedido cambió. Nuevo total: $');
    const newTotal = Number((await notice.innerText()).replace(/^[^$]*\$/, ''));
    expect(newTotal).toBeGreaterThan(pressedAt);
    await expect(confirm.getByText('ENVIADO A: CASA DE ANA')).toBeVisible();
    await confirm.getByRole('button', { name: 'Continuar' }).click();

    await expect(page.getByText('Transacción Exitosa')).toBeVisible();
    expect(await demoPoints()).toBeCloseTo(500 - newTotal, 2);
    const newOrders = (await demoOrderIds()).filter((id) => !ordersBefore.includes(id));
    expect(newOrders).toHaveLength(1);
    const order = await adminDb().doc(`requests/${newOrders[0]}`).get();
    expect(order.get('points') as number).toBeCloseTo(newTotal, 2);
  });
});
