/*
 * Drives one long purchase through the browser and checks it from two sides: what the screens show
 * and what the backend recorded. A signed-in user buys a pizza, pays with points, follows the
 * courier, answers the survey and finds the order completed. The order id, read from the backend
 * after payment, ties the parts together: it moves the order by hand, gives the code shown on the
 * cards and names the document read at the end. The list of open listeners taken on home is the
 * baseline for the last comparison, so the steps must run in this order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { adminDb } from './support/backend_admin';
import { stepOrder } from './support/order_simulator';
import { signIn } from './support/sign_in';

/** What the app's open store listeners listen to. */
const liveListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zafoLiveListeners: string[] }).__zafoLiveListeners);

test.describe('the main road on the local backend', () => {
  test('a pizza bought from home is followed to the door, found completed, and every listener ends with its screen', async ({
    page,
    user,
    startingPoints,
  }) => {
    // One test holds the whole road, with many screens and backend writes, so it gets two minutes
    // in all.
    test.setTimeout(120_000);
    await signIn(page, user);
    // A locator is looked up afresh at each use, so this one serves again after the payment, the
    // survey and the order list.
    const home = page.getByRole('heading', { level: 1, name: 'Inicio' });
    const pizzeria = page
      .getByRole('region', { name: 'Recomendados por ZAFO' })
      .getByRole('button', { name: 'Pizzería La Vereda' });
    // Home has read what it shows: its listeners are open, and no earlier screen opened any.
    await expect(pizzeria).toBeVisible();
    await expect(page.getByTestId('balance')).toHaveText(`${startingPoints.toFixed(2)} pts`);
    // Taken only after a shop and the balance are on screen. A snapshot from before those reads
    // would lack their listeners and could not equal the list found on the return home.
    const homeListeners = await liveListeners(page);
    // An empty baseline would let the final comparison pass without proving that listeners are
    // tracked at all.
    expect(homeListeners.length).toBeGreaterThan(0);

    await pizzeria.click();
    await expect(page).toHaveURL(/\/product_showcase$/);
    await page
      .getByRole('region', { name: 'Otros' })
      .getByRole('button', { name: 'Pizza Margarita' })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Pizza Margarita' })).toBeVisible();
    await page.getByRole('combobox', { name: 'Tamaño' }).click();
    await page.getByRole('option', { name: 'Mediana ($2.00)' }).click();
    await page.getByRole('radio', { name: 'Delgada' }).check();
    // The label carries the total, so this click also checks the sum: 8.50 for the pizza plus 2.00
    // for the medium size, with nothing added for the thin dough.
    await page.getByRole('button', { name: 'AGREGAR $10.50' }).click();
    await expect(page).toHaveURL(/\/product_showcase$/);

    await page.getByRole('button', { name: /^1 VER CARRITO/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Carrito' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Comercio Pizzería La Vereda' })).toBeVisible();
    await page.getByRole('button', { name: 'Paga con ZAFO' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Paying waits on the backend, hence a longer limit than the default for this one check.
    await expect(page.getByRole('heading', { name: 'Transacción Exitosa' })).toBeVisible({ timeout: 20_000 });
    // Read only once success is shown, when the order exists. The first id is taken as the order
    // just paid, and the check for its text on the screen confirms it.
    const [requestID] = await user.orderIds();
    expect(requestID).toBeDefined();
    await expect(page.getByText(requestID!, { exact: true })).toBeVisible();
    // Characters 17 to 20 of the id, in capitals: an id of "abcdefghijklmnopqrst" gives "QRST".
    // Home and the order list are searched by this code, not by the full id.
    const code = requestID!.slice(16, 20).toUpperCase();
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(home).toBeAttached();

    await page.getByRole('button', { name: new RegExp(`Codigo: ${code}`) }).click();
    await expect(page).toHaveURL(/\/tracking_request$/);
    await expect(page.getByRole('region', { name: 'Mapa del pedido' })).toBeVisible();
    await page.getByRole('button', { name: 'Ir al comercio' }).click();
    const courier = page.locator('[title="Repartidor"]');
    // Accepted, ready at the shop, then taken by a courier who is followed from the shop on.
    for (let move = 0; move < 3; move += 1) await stepOrder(requestID!);
    await expect(courier).toBeVisible();
    // The marker's inline style changes as the courier moves, so its text stands for the position.
    // It must be read before the next step, or there is nothing to compare with.
    const atTheShop = await courier.getAttribute('style');
    await stepOrder(requestID!);
    // The move reaches the map some time after the step is written, so the style is read again
    // until it differs.
    await expect.poll(() => courier.getAttribute('style')).not.toBe(atTheShop);
    await page.getByRole('button', { name: /Desliza para ver detalles/ }).click();
    await expect(page.getByRole('status').getByText('Pedido en camino')).toBeVisible();
    // With the four steps already made, these bring the order to delivered after eight in all.
    for (let move = 0; move < 4; move += 1) await stepOrder(requestID!);
    await expect(page.getByRole('status').getByText('¡Pedido entregado!')).toBeVisible();
    await expect(courier).toHaveCount(0);

    // Back home, the delivered order asks for its survey.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/survey$/);
    for (const question of [
      '¿Como calificarías a ZAFO?',
      '¿Como calificarías a Pizzería La Vereda?',
      '¿Cómo calificarías el delivery?',
    ]) {
      // The star is chosen from the keyboard: Space selects the focused control without a pointer
      // click.
      await page
        .getByRole('group', { name: question })
        .getByLabel('5 estrellas', { exact: true })
        .press('Space');
    }
    await page.getByRole('button', { name: 'LISTO' }).click();
    await expect(page.getByText('Se ha enviado la encuesta de manera exitosa.')).toBeVisible();
    await expect(home).toBeAttached();
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Pedidos' }).click();
    await page.getByRole('tab', { name: 'Completados' }).click();
    await expect(
      page.getByRole('article', { name: 'Pedido en Pizzería La Vereda' }).getByText(code),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Volver' }).click();
    // The listeners are compared on the same screen where the baseline was taken, so the return
    // home has to be complete first.
    await expect(home).toBeAttached();
    // The other screens' listeners end with them, once a shared value stops lingering after its last screen.
    await expect.poll(() => liveListeners(page)).toEqual(homeListeners);
    // One debit, of what the order says it cost.
    const order = await adminDb().doc(`requests/${requestID}`).get();
    // The cost comes from the order itself, not from a figure fixed here. Two digits of closeness
    // allow a difference under 0.005, which absorbs floating-point error but not a second debit.
    expect(await user.points()).toBeCloseTo(startingPoints - (order.get('points') as number), 2);
  });
});
