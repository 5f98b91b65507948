import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens offline on the splash and the welcome screen', async ({
  page,
  context,
}) => {
  test.slow();
  const welcome = page.getByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' });
  await page.goto('/');
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  // The worker registers once the page has settled and is active once it has kept every file.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ZAFO' })).toBeVisible();
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '¡EXPLORAR LA APP!' })).toBeEnabled();
  await context.setOffline(false);
});
