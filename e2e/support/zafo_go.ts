// The ZAFO GO request screen's road from home to a priced moto ride, for the tests that ride.
import { expect, type Page } from '@playwright/test';

/** Picks an address by what is typed and the prediction that appears for it. */
export async function searchAddress(page: Page, field: string, typed: string, prediction: RegExp) {
  await page.getByRole('textbox', { name: field }).fill(typed);
  await page
    .getByRole('list', { name: 'Direcciones encontradas' })
    .getByRole('button', { name: prediction })
    .click();
}

/** From home: the courier screen with its request panel open. */
export async function openCourierPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ZAFO GO!' }).click();
  await expect(page).toHaveURL(/\/zavuVA$/);
  await page.getByRole('button', { name: 'Escribe a dónde quieres llegar' }).click();
}

const MOTO = /^ZAFO GO Moto, \$(\d+\.\d\d), Llega en \d+ minutos$/;

/** From the opened panel: a trip between two searched addresses, priced, with the moto chosen. */
export async function chooseMotoRide(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Borrar dirección de salida' }).click();
  await searchAddress(page, 'Dirección de salida', 'Plaza de las Madres', /Plaza de las Madres/);
  await searchAddress(page, 'Dirección de destino', 'Parque Vereda', /Parque Vereda del Lago/);
  await expect(
    page.getByRole('region', { name: 'Mapa del viaje' }).locator('[title^="Destino:"]'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  const moto = page.getByRole('button', { name: MOTO });
  await expect(moto).toBeVisible();
  // Each ride kind shows its vehicle's picture.
  await expect(moto.locator('img')).toBeVisible();
  const name = (await moto.getAttribute('aria-label')) ?? '';
  await moto.click();
  return Number(MOTO.exec(name)?.[1]);
}
