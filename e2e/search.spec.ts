import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

test.describe('the searches on the local backend', () => {
  test('a user searches the hosted search from home and opens a shop and a product', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    await page.getByRole('button', { name: /\?\s*Buscar$/ }).click();
    await expect(page).toHaveURL(/\/search$/);
    // An empty query shows the city's recommended product and its most searched words.
    await expect(page.getByRole('heading', { name: 'Opciones recomendadas' })).toBeVisible();
    const words = page.getByRole('list', { name: 'Más buscados' }).getByRole('listitem');
    await expect(words.first()).toBeVisible();
    // Four random draws from the hour's list, a repeated word shown once.
    expect(await words.count()).toBeLessThanOrEqual(4);

    const field = page.getByRole('searchbox', { name: 'Buscar en ZAFO' });
    // A shop's name that no product holds: the shop is shown, not the no-result view.
    await field.fill('pizzería');
    await field.press('Enter');
    const shops = page.getByRole('list', { name: 'Comercios' });
    await expect(shops.getByRole('button', { name: 'Pizzería La Vereda' })).toBeVisible();
    await expect(page.getByText('¡Tu búsqueda no generó ningún resultado!')).toHaveCount(0);
    await shops.getByRole('button', { name: 'Pizzería La Vereda' }).click();
    await expect(page).toHaveURL(/\/product_showcase$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    await field.fill('margarita');
    await field.press('Enter');
    const products = page.getByRole('list', { name: 'Productos' });
    const margarita = products.getByRole('button', { name: 'Pizza Margarita' });
    await expect(margarita).toContainText('8.50 $');
    await margarita.click();
    await expect(page.getByRole('heading', { level: 1, name: 'Pizza Margarita' })).toBeVisible();

    await page.goBack();
    await field.fill('xilófono');
    await field.press('Enter');
    await expect(page.getByText('¡Tu búsqueda no generó ningún resultado!')).toBeVisible();
  });

  test('a user searches a term in the search tab and opens a product of its shop', async ({ page, user }) => {
    await signIn(page, user);
    await page.goto('/main');
    // The bar's own buttons: the search screen's search button has the same name, and stays drawn while
    // the next tab's screen loads.
    const tabs = page.getByRole('navigation', { name: 'Secciones' });
    await tabs.getByRole('button', { name: 'Buscar' }).click();
    const field = page.getByRole('searchbox', { name: 'Buscar en ZAFO' });
    await field.fill('pizza');
    await field.press('Enter');
    await expect(page.getByRole('status', { name: 'Buscando' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Comercios con "pizza"' })).toBeVisible();
    const pizzeria = page.getByRole('region', { name: 'Pizzería La Vereda' });
    await expect(pizzeria.getByRole('button', { name: 'Pizza Margarita' })).toBeVisible();
    // A shop without a match forms no group.
    await expect(page.getByRole('region', { name: 'Burger Lago' })).toHaveCount(0);

    // Another tab and back: the search is still there.
    await tabs.getByRole('button', { name: 'Historial' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Historial de transacciones' })).toBeVisible();
    await tabs.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByRole('heading', { name: 'Comercios con "pizza"' })).toBeVisible();

    await pizzeria.getByRole('button', { name: 'Pizza Margarita' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Pizza Margarita' })).toBeVisible();
  });
});
