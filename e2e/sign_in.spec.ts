import { expect, test } from './fixtures';
import { demoUser } from '../scripts/backend_settings.mjs';

test.describe('signing in with e-mail on the local backend', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/auth');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Iniciar sesión' })).toBeVisible();
  });

  test('the demo user reaches the home screen', async ({ page }) => {
    await page.getByLabel('Correo electrónico').fill(demoUser.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(demoUser.password);
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Inicio' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a wrong password is told in Spanish and keeps the user on the sign-in screen', async ({ page }) => {
    await page.getByLabel('Correo electrónico').fill(demoUser.email);
    await page.getByLabel('Contraseña', { exact: true }).fill('no-es-la-clave');
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expect(
      page.getByText(/Combinación de correo o contraseña ingresados no son válidos/),
    ).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Iniciar sesión' })).toBeVisible();
  });
});
