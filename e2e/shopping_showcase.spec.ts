/*
 * Follows a signed-in user through the shopping showcase: paging, filtering, switching between
 * products and shops, and opening product pages. Every test starts on the showcase, because
 * `beforeEach` signs in and enters through the home tile. The first test ends in the cart, read
 * through `user`; the second stays with navigation between related products.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

/** The showcase of the shopping banner, from its tile on the home screen. */
async function openShoppingShowcase(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Compras', exact: true }).click();
  await expect(page).toHaveURL(/\/shopping_showcase$/);
}

test.describe('the shopping showcase on the local backend', () => {
  test.beforeEach(async ({ page, user }) => {
    await signIn(page, user);
    await openShoppingShowcase(page);
  });

  test('a user pages the shopping products, filters them and adds one from its page', async ({
    page,
    user,
  }) => {
    const products = page.getByRole('list', { name: 'Productos' }).getByRole('article');
    // The first page holds 20 products and the list ends at 24, so the second page adds the
    // remaining 4.
    await expect(products).toHaveCount(20);
    await expect(page.getByRole('textbox', { name: 'Buscar en ZAFO Shopping' })).toBeVisible();

    // Only the end of the grid asks for the next page, and the last page ends the list.
    await products.last().scrollIntoViewIfNeeded();
    // Bringing the last card into view may stop short of the grid's end; the wheel moves on past
    // it.
    await page.mouse.wheel(0, 10_000);
    await expect(products).toHaveCount(24);
    await expect(page.getByRole('button', { name: 'Ver más productos' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Tecnología' }).click();
    await expect(products).toHaveCount(8);
    // The category stays chosen while the word is searched, so the list narrows from 24 to 8 and
    // then to 1.
    await page.getByRole('textbox', { name: 'Buscar en ZAFO Shopping' }).fill('Teclado');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(products).toHaveCount(1);
    await products.first().getByRole('button', { name: 'Ver Teclado Mecánico' }).click();

    await expect(page).toHaveURL(/\/shopping-product-details$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Teclado Mecánico' })).toBeVisible();
    await expect(page.getByText('Entrega en 1-2 horas')).toBeVisible();
    await expect(page.getByText('Ver más información')).toBeVisible();
    // The button changes its name when pressed, so finding "Ver menos información" proves the text
    // was expanded.
    await page.getByRole('button', { name: 'Ver más información' }).click();
    await expect(page.getByRole('button', { name: 'Ver menos información' })).toBeVisible();
    // The showcase's list held one product: it is the one related product.
    const related = page.getByRole('region', { name: 'También puede interesarte...' }).getByRole('article');
    await expect(related).toHaveCount(1);

    await page.getByRole('button', { name: '+ agregar al carrito' }).click();
    // A successful add closes the page.
    await expect(page).toHaveURL(/\/shopping_showcase$/);
    // The cart is read outside the page, where no locator waits for it, so `poll` repeats the read
    // until it matches. The whole list is compared: an extra or doubled line fails as well.
    await expect
      .poll(async () => (await user.cartLines()).map((line) => line.productID))
      .toEqual(['demoShopping00000013']);
  });

  test('the shop tab lists the mall shops, and a related product opens another product page', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: 'Vista por comercios' }).click();
    const shops = page.getByRole('list', { name: 'Comercios' }).getByRole('listitem');
    await expect(shops).toHaveCount(2);
    await page.getByRole('tab', { name: 'Vista por productos' }).click();
    const products = page.getByRole('list', { name: 'Productos' }).getByRole('article');
    // The button is looked up inside the first card, so this also fixes which product leads the
    // unfiltered list.
    await products.first().getByRole('button', { name: 'Ver Camisa de Lino' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Camisa de Lino' })).toBeVisible();
    const related = page.getByRole('region', { name: 'También puede interesarte...' }).getByRole('article');
    await expect(related).toHaveCount(3);
    // The name is read before the click because locators are evaluated anew on each use: on the
    // next product page, `related` would mean that page's own list. Reading it also leaves open
    // which product comes first among the three.
    const name = (await related.first().getAttribute('aria-label')) ?? '';
    await related
      .first()
      .getByRole('button', { name: `Ver ${name}` })
      .click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    // Going back must return to the first product, so the related one has to be a history entry of
    // its own and not a replacement of the current page.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Camisa de Lino' })).toBeVisible();
  });
});
