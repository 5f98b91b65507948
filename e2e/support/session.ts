// A browser-test step the catalogue roads share: opening a lead's shops.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The shops of a lead category, from its tile on the home screen. */
export async function openLeadShops(
  page: Page,
  tile: 'Comida' | 'Mercado' | 'Servicios' = 'Comida',
): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(/\/market_showcase$/);
  await expect(page.getByRole('list', { name: 'Comercios' })).toBeVisible();
}
