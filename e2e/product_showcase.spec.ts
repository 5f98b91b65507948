/*
 * Walks through the layouts a shop can have and what a tap on a product does in each: open its
 * page, add it at once or ask the visitor to sign in. The shop opened decides the layout, and the
 * way in is the same lead list for users and guests. The quick-add test goes further and reads the
 * cart on the backend, since its point is that changes survive leaving the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLeadShops } from './support/session';
import { signIn } from './support/sign_in';

/**
 * The constants keep their literal types, so the helper below accepts these two leads and the
 * compiler rejects another string.
 */
const FOOD = 'Comida';
const GROCERY = 'Mercado';

/**
 * Works for open shops alone, since the card must read "Abierto" right after the name. The name
 * goes into the pattern as it is, so it must hold no characters with a special meaning there.
 */
async function openShop(page: Page, lead: typeof FOOD | typeof GROCERY, name: string) {
  await openLeadShops(page, lead);
  await page.getByRole('button', { name: new RegExp(`^${name} Abierto`) }).click();
}

test.describe("a shop's products on the local backend", () => {
  test('a "list" shop groups its products by category and opens a product', async ({ page, user }) => {
    await signIn(page, user);
    await openShop(page, FOOD, 'Pizzería La Vereda');
    await expect(page).toHaveURL(/\/product_showcase$/);
    await expect(
      page.getByRole('region', { name: 'Bebidas' }).getByRole('button', { name: 'Refresco 1.5 L' }),
    ).toBeVisible();
    // Products outside the named categories are looked for under "Otros", where the pizza stands.
    const others = page.getByRole('region', { name: 'Otros' });
    await others.getByRole('button', { name: 'Pizza Margarita' }).click();
    await expect(page).toHaveURL(/\/product-details$/);
  });

  test('a "carrusel" shop shows one strip per root category', async ({ page, user }) => {
    await signIn(page, user);
    await openShop(page, FOOD, 'Café Bella Vista');
    await expect(
      page.getByRole('region', { name: 'Bebidas calientes' }).getByRole('button', { name: 'Capuchino' }),
    ).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Dulces' }).getByRole('button', { name: 'Torta de chocolate' }),
    ).toBeVisible();
  });

  test('a "categories" shop quick-adds and removes, and the change reaches the cart when the screen closes at once', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    await openShop(page, GROCERY, 'Mercado Las Delicias');
    // This kind of shop opens on its categories, not on the product showcase, so a category has to
    // be picked before any product shows.
    await expect(page).toHaveURL(/\/market-categories$/);
    await page.getByRole('listitem', { name: 'Frutas y verduras' }).click();
    const fruit = page.getByRole('region', { name: 'Frutas frescas' });

    // The first tap adds one unit and turns the button into a counter. Tomato goes 1, 2, 1 and
    // mango goes 1, then away, which leaves a single unit of tomato to be saved.
    await fruit.getByRole('button', { name: 'agregar Tomate (kg)' }).click();
    await fruit.getByRole('button', { name: 'Agregar uno: tomate (kg)' }).click();
    await fruit.getByRole('button', { name: 'Quitar uno: tomate (kg)' }).click();
    await fruit.getByRole('button', { name: 'agregar Mango (kg)' }).click();
    await fruit.getByRole('button', { name: 'Eliminar mango (kg)' }).click();
    await expect(fruit.getByRole('button', { name: 'agregar Mango (kg)' })).toBeVisible();
    // Leaving straight after the last tap is the point of the test: a change still waiting to be
    // written must not be lost with the screen.
    await page.goBack();

    // The write may land after the screen is gone, so the cart is read until tomato shows one
    // unit. Other lines are allowed.
    await expect
      .poll(async () => (await user.cartLines()).map((line) => [line.productID, line.units]))
      .toEqual(expect.arrayContaining([['demoProductTomato001', 1]]));
    // Asked after the tomato has arrived; before that, an empty cart would pass without telling
    // anything about mango.
    expect((await user.cartLines()).some((line) => line.productID === 'demoProductMango0001')).toBe(false);
  });

  test('a product with options opens its page instead of being added bare', async ({ page, user }) => {
    await signIn(page, user);
    await openShop(page, GROCERY, 'Mercado Las Delicias');
    await page.getByRole('listitem', { name: 'Lácteos' }).click();
    await page
      .getByRole('region', { name: 'Yogures' })
      .getByRole('button', { name: 'agregar Yogur natural' })
      .click();
    // The same kind of button that added tomato directly leads here to the product page, where the
    // options can be chosen.
    await expect(page).toHaveURL(/\/product-details$/);
  });

  test("a guest's tap on a product asks to sign in", async ({ page }) => {
    await page.goto('/auth');
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    // The guest's entry must be finished before the lead is opened from home.
    await expect(page).toHaveURL(/\/dashboard$/);
    await openShop(page, FOOD, 'Pizzería La Vereda');
    await page
      .getByRole('region', { name: 'Otros' })
      .getByRole('button', { name: 'Pizza Margarita' })
      .click();
    await expect(page.getByRole('heading', { name: 'Tienes que iniciar sesion' })).toBeVisible();
    await page.getByRole('button', { name: /volver/i }).click();
    // Declining leaves the guest in the shop, not back on home or the welcome screen.
    await expect(page).toHaveURL(/\/product_showcase$/);
  });

  test("a guest's tap on a card of a root-category strip opens the product, as searches and deals do", async ({
    page,
  }) => {
    await page.goto('/auth');
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await openShop(page, FOOD, 'Café Bella Vista');
    await page
      .getByRole('region', { name: 'Bebidas calientes' })
      .getByRole('button', { name: 'Capuchino' })
      .click();
    await expect(page).toHaveURL(/\/product-details$/);
    // Checked once the product page is reached, so the absence of the prompt is not just a matter
    // of looking too early.
    await expect(page.getByRole('heading', { name: 'Tienes que iniciar sesion' })).toHaveCount(0);
  });
});
