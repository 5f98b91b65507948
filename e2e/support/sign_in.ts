// Signing in through the welcome and sign-in screens, for the tests of the screens behind them.
import { expect, type Page } from '@playwright/test';
import type { Account } from './test_user';

/** Sends the account's e-mail and password from the sign-in screen; where the app goes is the test's. */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
}

/** Signs the account in and waits for home. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await submitSignIn(page, account);
  await expect(page).toHaveURL(/\/dashboard$/);
}
