/*
 * Opens the product page by ids alone and checks its two outcomes: a product that can be
 * configured and added, and an id with no product behind it. The first test follows the price
 * through each choice on the screen, then reads the cart line on the backend to see how those
 * choices were stored. Both start signed in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

/** A notification link carries only the two ids; the development screen opens the page the same way. */
async function openProductByIds(page: Page, marketID: string, productID: string): Promise<void> {
  await page.goto('/router');
  await page.getByLabel('Id del comercio').fill(marketID);
  await page.getByLabel('Id del producto').fill(productID);
  await page.getByRole('button', { name: 'Abrir producto' }).click();
}

test.describe('the product page on the local backend', () => {
  // The promise of the sign-in is returned, so the runner waits for it before the test body
  // starts.
  test.beforeEach(({ page, user }) => signIn(page, user));

  test('a user configures a pizza and puts two into the cart', async ({ page, user }) => {
    await openProductByIds(page, 'demoShopPizzeria0001', 'demoProductPizza0001');
    await expect(page.getByRole('heading', { level: 1, name: 'Pizza Margarita' })).toBeVisible();
    // 8.50 is the bare price. The button stays disabled while the size and the dough are still to
    // be chosen.
    await expect(page.getByRole('button', { name: 'AGREGAR $8.50' })).toBeDisabled();

    await page.getByRole('combobox', { name: 'Tamaño' }).click();
    await page.getByRole('option', { name: 'Mediana ($2.00)' }).click();
    // The size adds 2.00, giving 10.50, yet the dough is still missing, so the total changes
    // before the button is enabled.
    await expect(page.getByRole('button', { name: 'AGREGAR $10.50' })).toBeDisabled();
    await page.getByRole('radio', { name: 'Delgada' }).check();
    await page.getByRole('checkbox', { name: 'Tocineta' }).check();
    await page.getByRole('textbox', { name: 'Indicaciones' }).fill('Bien cocida - sin cebolla');
    // 8.50 + 2.00 + 0.00 for the dough + 1.50 for the bacon makes 12.00; the note costs nothing.
    await expect(page.getByTestId('product-price')).toHaveText('$12.00');

    await page.getByRole('button', { name: 'Agregar uno: unidades' }).click();
    // Units multiply the configured price, extras included: 2 × 12.00.
    await expect(page.getByTestId('product-price')).toHaveText('$24.00');
    await page.getByRole('button', { name: 'AGREGAR $24.00' }).click();

    // A successful add closes the page.
    await expect(page).toHaveURL(/\/router$/);
    // Splitting off the rest lets the next check prove that two units make one line, not two.
    const [line, ...others] = await user.cartLines();
    expect(others).toEqual([]);
    // The cart keeps the units on the line only.
    expect(line?.optionsValue).not.toHaveProperty('units');
    // The stored price is the bare 8.5, not 12 or 24: the extras live in the option values, each
    // written as name, tilde and price. The checkbox group keeps one place per choice, so the
    // second one ticked leaves null before and after it.
    expect(line).toMatchObject({
      productID: 'demoProductPizza0001',
      units: 2,
      price: 8.5,
      optionsValue: {
        'tamaño-select': [{ value: 'mediana-size~2.0', multiplier: 1 }],
        'masa-radio': [{ value: 'delgada-dough~0.00', multiplier: 1 }],
        'extras-checkbox': [
          { value: null, multiplier: 1 },
          { value: 'tocineta-extra~1.5', multiplier: 1 },
          { value: null, multiplier: 1 },
        ],
        'notas-textarea': [{ value: 'Bien cocida - sin cebolla', multiplier: 1 }],
        comments: '',
      },
    });
    // The readable form drops the price suffix, so "mediana-size~2.0" becomes "mediana". Only
    // these two entries are required; others may stand beside them in any order.
    expect(line?.prettifiedOptions).toEqual(
      expect.arrayContaining([
        { label: 'tamaño', value: [{ value: 'mediana', multiplier: 1 }] },
        { label: 'notas', value: [{ value: 'Bien cocida - sin cebolla', multiplier: 1 }] },
      ]),
    );
  });

  test('a product id that names no document shows the product as sold out', async ({ page }) => {
    await openProductByIds(page, 'demoShopPizzeria0001', 'noSuchProduct0000001');
    await expect(page.getByRole('button', { name: 'AGOTADO' })).toBeDisabled();
  });
});
