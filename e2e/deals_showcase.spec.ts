import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

test.describe('the deals screen on the local backend', () => {
  test('a user picks a deal type, pages to the end of its deals and opens one', async ({ page, user }) => {
    await signIn(page, user);
    await page.goto('/deals_showcase');
    const deals = page.getByRole('list', { name: 'Ofertas' }).getByRole('article');
    await expect(deals).toHaveCount(20);
    const typePicture = page.getByRole('list', { name: 'Tipos de ofertas' }).locator('img').first();
    await expect
      .poll(() => typePicture.evaluate((image: HTMLImageElement) => image.naturalWidth / image.naturalHeight))
      .toBe(1);

    const field = page.getByRole('textbox', { name: 'Buscar en ZAFO' });
    await field.fill('Combo');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(deals).toHaveCount(2);
    // Removing the search's chip lists every deal again and empties the field.
    await page.getByRole('button', { name: 'Combo', exact: true }).locator('svg').click();
    await expect(deals).toHaveCount(20);
    await expect(field).toHaveValue('');

    await page.getByRole('button', { name: 'ZAFO Deals' }).click();
    // The chosen type leaves the strip and shows as a chip; its deals start again from the first page.
    await expect(
      page.getByRole('list', { name: 'Tipos de ofertas' }).getByRole('button', { name: 'ZAFO Deals' }),
    ).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ZAFO Deals' })).toBeVisible();
    await expect(deals).toHaveCount(20);
    await expect(deals.first()).toHaveAccessibleName('Combo Pizza Personal');
    // A deal shows its product's square picture, not a banner cropped to the frame.
    const picture = deals.first().locator('img').first();
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
      .toEqual([400, 400]);

    // Reaching the end of the list asks for the next page.
    await deals.last().hover();
    await page.mouse.wheel(0, 10_000);
    await expect(deals).toHaveCount(24);
    await expect(page.getByRole('button', { name: 'Ver más ofertas' })).toHaveCount(0);

    await deals
      .last()
      .getByRole('button', { name: /^Arepera El Saman.*Café Marrón Grande/ })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Café Marrón Grande' })).toBeVisible();
  });
});
