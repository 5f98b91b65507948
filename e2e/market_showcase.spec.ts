/*
 * Checks how a lead category lists its shops and what a tap on each kind of card leads to: an open
 * shop, a franchise with branches, a closed shop or a service payment. Each test signs in and
 * reaches the list through the shared helper, so none depends on another's state. Most checks read
 * the accessible names of the cards, where the shop's name is followed by its status. The
 * franchise test also reads the user's cart on the backend, to prove which branch was opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLeadShops } from './support/session';
import { signIn } from './support/sign_in';

/**
 * Counts list entries, not buttons, so other buttons on the screen do not disturb the number. It
 * is evaluated at each use and therefore follows the filter and the search.
 */
const shops = (page: Page) => page.getByRole('list', { name: 'Comercios' }).getByRole('listitem');

test.describe('the shops of a lead category on the local backend', () => {
  test('a user filters, searches and opens a shop', async ({ page, user }) => {
    await signIn(page, user);
    await openLeadShops(page);

    // The pattern is anchored at the start and leaves the end open: the name begins with shop and
    // status, and whatever follows is free to change.
    await expect(page.getByRole('button', { name: /^Pizzería La Vereda Abierto/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Heladería Tropical Cerrado/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Sushi Zulia Cerrado\. Pide por encargo/ })).toBeVisible();

    await page.getByRole('button', { name: 'Pizzas', exact: true }).click();
    // Waiting for exactly one entry proves that the filter dropped the others; seeing the pizzeria
    // alone would also hold for the full list.
    await expect(shops(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Pizzería La Vereda/ })).toBeVisible();
    // Backspace on the chosen category clears the filter, and a shop of another category coming
    // back shows it.
    await page.getByRole('button', { name: 'Pizzas', exact: true }).press('Backspace');
    await expect(page.getByRole('button', { name: /^Burger Lago/ })).toBeVisible();

    const search = page.getByRole('searchbox', { name: 'Buscar en ZAFO' });
    await search.fill('burger');
    // Filling the field is not enough here: the search is started by its button. The exact name
    // keeps the searchbox's longer wording out of the match.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(shops(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Burger Lago/ })).toBeVisible();

    await search.fill('zapatos');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.getByText('Comercio no encontrado')).toBeVisible();

    // Emptying the field brings the list back without pressing the button, since the next step
    // finds the pizzeria there after a search with no result.
    await search.fill('');
    await page.getByRole('button', { name: /^Pizzería La Vereda Abierto/ }).click();
    await expect(page).toHaveURL(/\/product_showcase$/);
  });

  test('a franchise card offers its branches by name, and the branch picked opens its own shop', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    await openLeadShops(page);
    // Each branch is a shop of the list; either card opens the sheet of them all.
    const franchise = page.getByRole('button', { name: /Arepas Doña Carmen/ });
    // The count is awaited before taking the first card, so the tap comes when both branches are
    // listed.
    await expect(franchise).toHaveCount(2);
    await franchise.first().click();

    const sheet = page.getByRole('dialog', { name: 'Sedes' });
    await expect(sheet.getByText('Elige la sede donde deseas comprar')).toBeVisible();
    const branches = sheet.getByRole('button');
    await expect(branches).toHaveCount(2);
    // The pattern asks for the branch and its hours in one button, in that order, with anything
    // between them.
    await expect(sheet.getByRole('button', { name: /Sede 5 de Julio.*07:00 AM - 10:00 PM/ })).toBeVisible();
    await sheet.getByRole('button', { name: /Sede Santa Lucía/ }).click();

    await expect(page).toHaveURL(/\/product_showcase$/);
    // The same product may stand in more than one place on the shop's screen, and a click needs a
    // single match.
    await page.getByRole('button', { name: 'Arepa de Pabellón' }).first().click();
    await expect(page).toHaveURL(/\/product-details$/);
    await page.getByRole('button', { name: 'AGREGAR $4.50' }).click();
    // The add is written to the backend after the tap, so the cart is read until it agrees. The
    // whole list is compared: this product id belongs to the branch picked, and no other line may
    // be present.
    await expect
      .poll(async () => (await user.cartLines()).map((line) => line.productID))
      .toEqual(['demoProductArepaPab1']);
  });

  test('a closed shop asks before it opens, and "Volver" stays on the list', async ({ page, user }) => {
    await signIn(page, user);
    await openLeadShops(page);
    await page.getByRole('button', { name: /^Heladería Tropical Cerrado/ }).click();
    // The dialog is recognised by its heading, which names the shop, so another dialog could not
    // pass for it.
    const dialog = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Heladería Tropical está cerrado' }) });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: /volver/i }).click();
    await expect(page).toHaveURL(/\/market_showcase$/);
  });

  test('the services lead lists its service payments under the address bar; a row opens the top-up', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    await openLeadShops(page, 'Servicios');
    await expect(page.getByRole('button', { name: 'Dirección de entrega: Casa' })).toBeVisible();

    const rows = page.getByRole('region', { name: 'Pago de servicios' }).getByRole('button');
    await expect(rows).toHaveCount(2);
    // A plain string must match the whole accessible name, apart from letter case and spacing,
    // unlike the open-ended patterns used for the shops.
    await expect(rows.first()).toHaveAccessibleName('Movistar Pago de Servicio Abierto 24hr');
    await expect(page.getByRole('button', { name: /^Lavandería Express/ })).toBeVisible();

    // The index starts at zero, so this is the second row, the one after Movistar.
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/phone_service$/);
  });
});
