/*
 * Takes one coupon from its typed code to its use in a purchase. The coupon list is checked first,
 * then a refused and an accepted code, and activation comes before the cart is opened because the
 * discount depends on it. The end compares the user's points and the stored coupon with what the
 * cart showed.
 */
import { expect, test } from './fixtures';
import { adminDb, cartLine } from './support/backend_admin';
import { signIn } from './support/sign_in';

test.describe('coupons on the local backend', () => {
  test('a code typed in lower case adds its coupon, which once activated takes its discount off the cart', async ({
    page,
    user,
    startingPoints,
  }) => {
    await user.giveDemoCoupons();
    // Three sodas of the pizzeria: 6.60, past the coupon's minimum of 5.
    await user.setCart([cartLine('demoProductSoda00001', 3)]);
    await signIn(page, user);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cupones' }).click();
    await expect(page.getByRole('tab', { name: 'Sin Usar', selected: true })).toBeVisible();
    // A locator is evaluated anew at each use, so this one still works after the tabs have been
    // switched and new coupons added.
    const unused = page.getByRole('list', { name: 'Cupones sin usar' });
    await expect(unused.getByRole('article', { name: 'Cupón Delivery gratis de bienvenida' })).toBeVisible();
    await page.getByRole('tab', { name: 'Usados' }).click();
    await expect(
      page
        .getByRole('list', { name: 'Cupones usados' })
        .getByRole('article', { name: 'Cupón 1$ de regalo en tu arepa' }),
    ).toBeVisible();
    // The new coupon is looked for in the unused list, so that tab has to be open again.
    await page.getByRole('tab', { name: 'Sin Usar' }).click();

    await page.getByRole('button', { name: 'AGREGAR CUPON' }).click();
    // An unknown code comes first, showing that a refusal does not prevent a valid code from being
    // added afterwards.
    await page.getByRole('textbox', { name: 'Introduce el código de tu cupon.' }).fill('noexiste');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('El código ingresado no corresponde a ningún cupón.')).toBeVisible();

    await page.getByRole('button', { name: 'AGREGAR CUPON' }).click();
    await page.getByRole('textbox', { name: 'Introduce el código de tu cupon.' }).fill('pizza10');
    await page.getByRole('button', { name: 'Continuar' }).click();
    const pizza = unused.getByRole('article', { name: 'Cupón 10% de descuento en tu pizza' });
    await expect(pizza).toBeVisible();
    // Notices show one at a time for 5 s each: this one may wait for the refusal's.
    await expect(page.getByText('El cupón fue agregado a tus cupones.')).toBeVisible({ timeout: 12_000 });
    await expect(pizza.getByText('Valido para pedidos mayores a 5$ y menores a 100$')).toBeVisible();
    // Adding a coupon does not activate it; this tap does, and the button's name changes to
    // Activado.
    await pizza.getByRole('button', { name: 'Usar Cupon' }).click();
    await expect(pizza.getByRole('button', { name: 'Activado' })).toBeVisible();
    // And this one for the previous one.
    await expect(page.getByText('Cupón activado. Se aplicará en tu próxima compra.')).toBeVisible({
      timeout: 12_000,
    });
    // The active coupon leads the list.
    await expect(unused.getByRole('article').first()).toHaveAccessibleName(
      'Cupón 10% de descuento en tu pizza',
    );

    // Matches by prefix because the button's name can go on with the number of products.
    await page.getByRole('button', { name: /^Carrito/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Carrito' })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Cupón 10% de descuento en tu pizza' })).toBeVisible();
    const couponsRow = page.getByText(/^Total Cupones/).locator('..');
    // Ten per cent of the 6.60 of sodas is 0.66.
    await expect(couponsRow).toContainText('0.66');
    const totalRow = page.getByText(/^Total $/).locator('..');
    await expect(totalRow).not.toContainText('…');
    // Read before paying, once the ellipsis is gone; this is the discounted figure that the points
    // are checked against.
    const total = Number((await totalRow.innerText()).replace(/[^\d.]/g, ''));

    await page.getByRole('button', { name: 'Paga con ZAFO' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Transacción Exitosa' })).toBeVisible({ timeout: 20_000 });
    expect(await user.points()).toBeCloseTo(startingPoints - total, 2);
    const used = await adminDb().doc(`users/${user.id}/coupons/demoCouponPizza10`).get();
    // The purchase both counts one use and switches the coupon off, so it would not apply by
    // itself to the next cart.
    expect([used.get('timesUsed'), used.get('isActive')]).toEqual([1, false]);
  });
});
