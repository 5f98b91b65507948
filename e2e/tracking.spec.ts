import { standInUrl } from '../scripts/backend_settings.mjs';
import { ids } from '../scripts/seed_data.mjs';
import { adminDb } from './support/backend_admin';
import { expect, test } from './fixtures';
import { signInAsDemoUser } from './support/sign_in';

const ORDER_ID = 'e2eTrackingOrderQZ7K';

/** One move of the order simulator, as the operator's courier would make it. */
async function stepOrder() {
  const response = await fetch(`${standInUrl}/simulator/orders/step`, {
    method: 'POST',
    body: JSON.stringify({ requestID: ORDER_ID }),
  });
  expect(response.status).toBe(200);
}

test.describe('following an order on the local backend', () => {
  test.beforeEach(async () => {
    const firestore = adminDb();
    const seeded = await firestore.doc(`requests/${ids.order}`).get();
    await firestore.doc(`requests/${ORDER_ID}`).set({
      ...seeded.data(),
      requestID: ORDER_ID,
      createdAt: new Date(),
      status: 3,
      deliveredBy: { userID: 'TBD', name: '', status: '', phoneNumber: '' },
    });
  });

  test.afterEach(async () => {
    await adminDb().doc(`requests/${ORDER_ID}`).delete();
  });

  test('the courier marker moves until the order is delivered, which then shows under "Completados"', async ({
    page,
  }) => {
    await signInAsDemoUser(page);
    await page.getByRole('button', { name: /Codigo: QZ7K/ }).click();
    await expect(page).toHaveURL(/\/tracking_request$/);
    await expect(page.getByRole('region', { name: 'Mapa del pedido' })).toBeVisible();
    const courier = page.locator('[title="Repartidor"]');
    await expect(courier).toHaveCount(0);

    await stepOrder();
    await expect(courier).toBeVisible();
    const before = await courier.getAttribute('style');
    await stepOrder();
    await expect.poll(() => courier.getAttribute('style')).not.toBe(before);

    await page.getByRole('button', { name: /Desliza para ver detalles/ }).click();
    await expect(page.getByRole('status').getByText('Pedido en camino')).toBeVisible();
    for (let move = 0; move < 4; move += 1) await stepOrder();
    await expect(page.getByRole('status').getByText('¡Pedido entregado!')).toBeVisible();
    await expect(courier).toHaveCount(0);

    await page.goto('/request_history');
    await page.getByRole('tab', { name: 'Completados' }).click();
    await expect(
      page.getByRole('article', { name: 'Pedido en Pizzería La Vereda' }).getByText('QZ7K'),
    ).toBeVisible();
  });
});
