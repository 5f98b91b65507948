/*
 * Covers two ways the cart's pay area can lead somewhere other than a direct purchase: to the
 * reload screen, and through an address capture that changes the price. Each test arranges the
 * user on the backend, notes the total the cart shows, and follows the buttons. It then compares
 * the stored points, orders and charges with what the screen promised.
 */
import type { Page } from '@playwright/test';
import * as data from '../scripts/seed_data.mjs';
import { expect, test } from './fixtures';
import { automaticAddress, fillReceiver } from './support/address_capture';
import { adminDb, cartLine } from './support/backend_admin';
import { signIn } from './support/sign_in';
import type { TestUser } from './support/test_user';

const totalRow = (page: Page) => page.getByText(/^Total $/).locator('..');

/**
 * Waits for the ellipsis to leave the row before reading it, because innerText takes whatever is
 * there at that moment. Everything except digits and dots is dropped before the conversion to a
 * number.
 */
async function shownTotal(page: Page): Promise<number> {
  await expect(totalRow(page)).not.toContainText('…');
  return Number((await totalRow(page).innerText()).replace(/[^\d.]/g, ''));
}

/** The card charges the local card service made for the user. */
async function cardCharges(user: TestUser): Promise<number> {
  // Filtering by uid keeps charges made for other test users out of the count.
  return (await adminDb().collection('paymentIntents').where('uid', '==', user.id).get()).docs.length;
}

test.describe('the roads of the cart pay button', () => {
  test.beforeEach(({ page, user }) => signIn(page, user));

  test.describe('short of points', () => {
    test.use({ startingPoints: 5 });

    test('"Selecciona otro método de pago" opens the reload screen and charges nothing', async ({
      page,
      user,
    }) => {
      await user.saveCard('4242');
      await user.setCart([cartLine('demoProductBurger001', 2)]);

      await page.goto('/cart');
      // The returned number is not needed; the call serves to wait until the total has settled
      // before the buttons are checked.
      await shownTotal(page);
      await expect(page.getByRole('button', { name: 'PAGA CON TDC Visa 4242' })).toBeEnabled();
      await page.getByRole('button', { name: 'Selecciona otro método de pago' }).click();
      await expect(page).toHaveURL(/\/reload_page_v2$/);
      await expect(page.getByText('Total de carrito')).toBeVisible();

      // Points, charges, reloads and orders are all checked, since merely opening the reload
      // screen must leave no trace in any of them.
      expect(await user.points()).toBe(5);
      expect(await cardCharges(user)).toBe(0);
      expect(await user.reloads()).toEqual([]);
      expect(await user.orderIds()).toEqual([]);
    });
  });

  test('a delivery re-quoted after the address capture is confirmed at its new total, and exactly that is paid', async ({
    page,
    user,
    startingPoints,
  }) => {
    // The cart still carries a point next to Burger Lago (the cheapest band); the device's own position is the
    // seeded home, farther away, so saving it as the delivery address prices the delivery higher.
    const burgerLago = { lat: data.city.coordinates.lat + 2.4 / 111, lng: data.city.coordinates.lng };
    // A degree of latitude spans about 111 km, so 2.4 / 111 ≈ 0.0216 degrees puts this point some
    // 2.4 km north of the city's coordinates.
    await user.setCart([cartLine('demoProductBurger001', 2)], { coordinates: burgerLago });
    await user.update({ currentAddress: automaticAddress(user.id) });
    await page.goto('/cart');
    // Has to be read before the pay button is pressed, as the old price against which the
    // re-quoted one is compared.
    const pressedAt = await shownTotal(page);
    await page.getByRole('button', { name: 'PAGA CON ZAFO' }).click();

    const capture = page.getByRole('dialog', { name: 'Necesitamos tu dirección' });
    await fillReceiver(capture, {
      name: 'Casa de Ana',
      description: 'Frente al parque',
      person: 'Ana Pérez',
      phone: '1234567',
    });
    await capture.getByRole('button', { name: 'Guardar Dirección' }).click();

    const confirm = page.getByRole('dialog', { name: '¿Listo para pagar?' });
    const notice = confirm.getByRole('alert');
    await expect(notice).toContainText('El total de tu pedido cambió. Nuevo total: $');
    // Drops everything up to the first dollar sign, so "Nuevo total: $21.35" gives 21.35. Any
    // words after the amount would turn the result into NaN and fail the comparison below.
    const newTotal = Number((await notice.innerText()).replace(/^[^$]*\$/, ''));
    expect(newTotal).toBeGreaterThan(pressedAt);
    await expect(confirm.getByText('ENVIADO A: CASA DE ANA')).toBeVisible();
    await confirm.getByRole('button', { name: 'Continuar' }).click();

    await expect(page.getByText('Transacción Exitosa')).toBeVisible();
    // The new total is checked twice, in the points taken from the user and in the points written
    // on the order, so neither can still carry the old price.
    expect(await user.points()).toBeCloseTo(startingPoints - newTotal, 2);
    const newOrders = await user.orderIds();
    expect(newOrders).toHaveLength(1);
    const order = await adminDb().doc(`requests/${newOrders[0]}`).get();
    expect(order.get('points') as number).toBeCloseTo(newTotal, 2);
  });
});
