import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens offline on the splash and the welcome screen, and on a screen seen once', async ({
  page,
  context,
}) => {
  test.slow();
  const welcome = page.getByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' });
  const signIn = page.getByRole('heading', { level: 1, name: 'Iniciar sesión' });
  await page.goto('/');
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  // The worker registers once the page has settled and is active once it has kept its install list.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The sign-in screen is no part of that list: the worker keeps its code when a page it serves loads it.
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(signIn).toBeVisible({ timeout: 15_000 });

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ZAFO' })).toBeVisible();
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '¡EXPLORAR LA APP!' })).toBeEnabled();
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(signIn).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
});
