import { expect, test } from './fixtures';
import { demoUser } from '../scripts/backend_settings.mjs';

// Runs against the production build and the development server alike: a difference between the two
// (a side effect in render, say, that only React's development double call shows) fails here.
test('the demo user walks from the splash through the welcome and sign-in screens to home', async ({
  page,
}) => {
  test.slow();
  // A development server that re-bundles its dependencies on a first visit fails the modules in flight
  // and reloads; the road starts once the splash is up.
  await expect(async () => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'ZAFO' })).toBeVisible({ timeout: 15_000 });
  }).toPass({ timeout: 90_000 });
  await expect(
    page.getByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' }),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/auth$/);

  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Iniciar sesión' })).toBeVisible({
    timeout: 30_000,
  });
  await page.getByLabel('Email').fill(demoUser.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(demoUser.password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 30_000 });
  await expect(page.getByRole('heading', { level: 1, name: 'Inicio' })).toBeVisible({ timeout: 30_000 });
});
