/*
 * Watches the tracking screen while the order behind it changes on the server. Each test stores an
 * order of its own user before signing in, then opens it from a button found by the order's code.
 * One test moves the order along through the simulator, checking the page between calls; the other
 * makes it a pick-up and checks the map around a set device position.
 */
import { ids } from '../scripts/seed_data.mjs';
import { adminDb } from './support/backend_admin';
import { expect, test } from './fixtures';
import { stepOrder } from './support/order_simulator';
import { signIn } from './support/sign_in';
import type { TestUser } from './support/test_user';

/** An order of the user's own that the shop has made ready and no courier has taken yet. */
async function readyOrder(user: TestUser): Promise<{ requestID: string; code: string }> {
  // The user's id keeps the orders of tests running side by side apart. It also supplies the code:
  // an id ending in "x7Qa" is looked for as "X7QA".
  const requestID = `e2eTrack${user.id}`;
  // `placeOrder` spreads these fields last, so they replace the demo order's own status and
  // courier.
  await user.placeOrder(requestID, {
    status: 3,
    deliveredBy: { userID: 'TBD', name: '', status: '', phoneNumber: '' },
  });
  // The code the order list shows: the id's last four characters.
  return { requestID, code: requestID.slice(-4).toUpperCase() };
}

test.describe('following an order on the local backend', () => {
  test('the courier marker moves until the order is delivered, which then shows under "Completados"', async ({
    page,
    user,
  }) => {
    const { requestID, code } = await readyOrder(user);
    await signIn(page, user);
    await page.getByRole('button', { name: new RegExp(`Codigo: ${code}`) }).click();
    await expect(page).toHaveURL(/\/tracking_request$/);
    await expect(page.getByRole('region', { name: 'Mapa del pedido' })).toBeVisible();
    const courier = page.locator('[title="Repartidor"]');
    // With no marker before the first step, its appearance afterwards can only come from that
    // step.
    await expect(courier).toHaveCount(0);

    await stepOrder(requestID);
    await expect(courier).toBeVisible();
    // The map places the marker through its inline style, so a changed style means it moved. The
    // value has to be read before the step, and polled after it because the page may hear of the
    // move later than the simulator answers.
    const before = await courier.getAttribute('style');
    await stepOrder(requestID);
    await expect.poll(() => courier.getAttribute('style')).not.toBe(before);

    await page.getByRole('button', { name: /Desliza para ver detalles/ }).click();
    await expect(page.getByText(/^Comparte un story con tu pedido y menciona a /)).toBeVisible();
    await expect(page.getByRole('status').getByText('Pedido en camino')).toBeVisible();
    // Each step is awaited before the next, so the moves arrive in order: with the two above, six
    // in all.
    for (let move = 0; move < 4; move += 1) await stepOrder(requestID);
    await expect(page.getByRole('status').getByText('¡Pedido entregado!')).toBeVisible();
    await expect(courier).toHaveCount(0);

    await page.goto('/request_history');
    await page.getByRole('tab', { name: 'Completados' }).click();
    await expect(
      page.getByRole('article', { name: 'Pedido en Pizzería La Vereda' }).getByText(code),
    ).toBeVisible();
  });

  test.describe('a pick-up order', () => {
    test.use({ geolocation: { latitude: 10.6545, longitude: -71.6402 }, permissions: ['geolocation'] });

    test("shows the device's own position and a button to it instead of the way to the shop", async ({
      page,
      user,
    }) => {
      const { requestID, code } = await readyOrder(user);
      // `update` changes the job alone and keeps the rest of the order; done before signing in, it
      // is in place when the page first reads the order.
      await adminDb().doc(`requests/${requestID}`).update({ jobID: ids.pickupJob });
      await signIn(page, user);
      await page.getByRole('button', { name: new RegExp(`Codigo: ${code}`) }).click();
      await expect(page).toHaveURL(/\/tracking_request$/);
      const map = page.getByRole('region', { name: 'Mapa del pedido' });
      await expect(map.getByRole('button', { name: 'Mi ubicación' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Ir al comercio' })).toHaveCount(0);
      await map.getByRole('button', { name: 'Mi ubicación' }).click();
      await expect(map.locator('path.leaflet-interactive[fill="#1E88E5"]')).toBeVisible();
    });
  });
});
