/*
 * Exercises the cart from opening it to paying, against a signed-in test user whose cart, points
 * and cards are set directly on the backend. The page is driven like a user would, and the outcome
 * is then read back as order ids and remaining points. The nested group lowers the starting points
 * so that the saved card has to cover the difference.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cartLine } from './support/backend_admin';
import { signIn } from './support/sign_in';

// Two shops: Burger Lago (2 × 6.50) and Farmacia Cecilio (1 × 2.20).
const twoShopCart = () => [cartLine('demoProductBurger001', 2), cartLine('demoProductMedic001', 1)];

async function openCart(page: Page) {
  await page.goto('/cart');
  await expect(page.getByRole('heading', { level: 1, name: 'Carrito' })).toBeVisible();
}

/**
 * The pattern ends right after the label, so a longer one such as "Total Cupones" does not match;
 * the parent element holds the label together with its amount.
 */
const totalRow = (page: Page) => page.getByText(/^Total $/).locator('..');

test.describe('the cart on the local backend', () => {
  test.beforeEach(({ page, user }) => signIn(page, user));

  test('pays a two-shop cart with points once, through a double tap and a lost answer', async ({
    page,
    user,
    startingPoints,
  }) => {
    await user.setCart(twoShopCart());
    await openCart(page);
    await expect(page.getByRole('region', { name: 'Comercio Burger Lago' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Comercio Farmacia Cecilio' })).toBeVisible();
    // The amount is read once below, without retrying, so the test first waits until the ellipsis
    // has gone from the row.
    await expect(totalRow(page)).not.toContainText('…');
    // Keeps digits and dots only: a row reading "Total $18.40" becomes 18.4.
    const total = Number((await totalRow(page).innerText()).replace(/[^\d.]/g, ''));
    // The goods alone cost 2 × 6.50 + 2.20 = 15.20, so the total must hold something on top of
    // them.
    expect(total).toBeGreaterThan(15.2);

    // The first answer of "processCart" is lost on the way back: the purchase happened on the server.
    let dropped = false;
    // The flag is raised before the first await, so a second request arriving meanwhile goes
    // straight through. route.fetch lets the server do its work, and the abort then hides the
    // answer from the page.
    await page.route('**/processCart', async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    const pay = page.getByRole('button', { name: 'Paga con ZAFO' });
    await pay.dblclick();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Transacción Exitosa' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Código del pedido:')).toBeVisible();

    // One order per shop makes two; a purchase repeated by the double tap or the retry would leave
    // more.
    expect(await user.orderIds()).toHaveLength(2);
    expect(await user.points()).toBeCloseTo(startingPoints - total, 2);
  });

  test('the cart opened from the home bar leads back there with its back chevron', async ({ page, user }) => {
    // With a count on the cart: a tap on the badge opens the cart too.
    await user.setCart([cartLine('demoProductMedic001', 1)]);
    // The page is not loaded again after the cart is set, so the count has to reach the home that
    // is already open.
    await page.getByRole('button', { name: 'Carrito, 1 producto' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Carrito' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('an emptied cart shows the empty view', async ({ page, user }) => {
    await user.setCart([cartLine('demoProductMedic001', 1)]);
    await openCart(page);
    await page.getByRole('button', { name: 'Eliminar Acetaminofén 500 mg' }).click();
    await expect(page.getByRole('heading', { name: 'Tu carrito se siente muy vacio' })).toBeVisible();
  });

  test.describe('short of points', () => {
    // Five points are less than the 15.20 of goods in the two-shop cart, which leaves a remainder
    // for the card.
    test.use({ startingPoints: 5 });

    test('a user short of points pays the difference with the saved card, once', async ({ page, user }) => {
      await user.saveCard('4242');
      await user.setCart(twoShopCart());
      await openCart(page);
      await expect(totalRow(page)).not.toContainText('…');
      const total = Number((await totalRow(page).innerText()).replace(/[^\d.]/g, ''));
      await page.getByRole('button').filter({ hasText: 'PAGA CON TDC' }).filter({ hasText: '4242' }).click();
      // With a total of 18.40 the card would be asked for 18.40 − 5 = 13.40, always written with
      // two decimals.
      const difference = (total - 5).toFixed(2);
      await expect(page.getByText(`${difference}$ PAGANDO CON  ∗∗∗∗4242`)).toBeVisible();
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(
        page.getByText('Continua para ver tu pedido en proceso en la pantalla principal'),
      ).toBeVisible({
        timeout: 30_000,
      });
      expect(await user.orderIds()).toHaveLength(2);
      expect(await user.points()).toBeCloseTo(0, 2);
    });

    test('a declined card is told with the decline text', async ({ page, user }) => {
      await user.saveCard('9995');
      await user.setCart(twoShopCart());
      await openCart(page);
      await page.getByRole('button').filter({ hasText: 'PAGA CON TDC' }).filter({ hasText: '9995' }).click();
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByText('Transacción Fallida')).toBeVisible({ timeout: 20_000 });
      // Exact equality: a declined card must leave the five points untouched.
      expect(await user.points()).toBe(5);
    });
  });
});
