import { expect, type Page } from '@playwright/test';

/** Opens the method sheet of the reload screen and picks `name`. */
export async function chooseMethod(page: Page, name: string) {
  await page.getByRole('button', { name: /^Método de pago/ }).click();
  await page.getByRole('radio', { name }).click();
}

/** Leaves the dialog of a reload made through its "continuar" and lands on the home screen. */
export async function continueHome(page: Page) {
  await page
    .getByRole('dialog')
    .filter({ hasText: /continuar/i })
    .getByRole('button', { name: /continuar/i })
    .click();
  await expect(page).toHaveURL(/\/(auth|dashboard)$/);
}
