// The demo user's sign-in through the welcome and sign-in screens, for the tests of the screens behind it.
import { expect, type Page } from '@playwright/test';
import { demoUser } from '../../scripts/backend_settings.mjs';

export async function signInAsDemoUser(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.getByLabel('Email', { exact: true }).fill(demoUser.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(demoUser.password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}
