/*
 * Walks a user through the life of saved cards: two are added through the form, one is chosen for
 * instant payment and the other is deleted. The helper fills the form and ends back on the card
 * list, which is where its next call has to start. The test then checks the result after a reload
 * and on the separate card display.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

/**
 * Only the number varies between calls, so the two cards are told apart by brand and last four
 * digits. CONFIRMAR comes before GUARDAR, and the disabled CONFIRMAR is checked once the card is
 * saved.
 */
async function addCard(page: Page, number: string) {
  await page.getByRole('button', { name: 'AGREGAR NUEVA TARJETA', exact: true }).click();
  await page.getByLabel('Nombre del titular de la tarjeta de crédito').fill('Demo Zafo');
  await page.getByLabel('Número de la tarjeta de crédito').fill(number);
  await page.getByLabel('MM/YY').fill('12/30');
  await page.getByLabel('CVC').fill('123');
  await page.getByLabel('*Pais').click();
  await page.getByRole('option', { name: 'Venezuela (VE)' }).click();
  await page.getByLabel('*Estado').click();
  await page.getByRole('option', { name: 'Zulia' }).click();
  await page.getByLabel('Ciudad').fill('Maracaibo');
  await page.getByLabel('Código ZIP').fill('4001');
  await page.getByLabel('Dirección de facturación de la tarjeta, línea 1').fill('Av. 5 de Julio');
  await page.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
  await page.getByRole('button', { name: 'GUARDAR', exact: true }).click();
  // The screen stays with the card as typed, not to be saved twice; leaving it is the way back.
  await expect(page.getByText('Tu tarjeta fue guardada.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRMAR', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Métodos de pago registrados' })).toBeVisible();
}

test('a user saves cards, picks the instant-payment one and deletes another', async ({ page, user }) => {
  await signIn(page, user);
  await page.goto('/cards');
  await expect(page.getByRole('heading', { name: 'Métodos de pago registrados' })).toBeVisible();
  await addCard(page, '4242424242424242');
  await addCard(page, '5555555555554444');
  const visa = page.getByRole('region', { name: 'Tarjeta visa terminada en 4242' });
  const master = page.getByRole('region', { name: 'Tarjeta mastercard terminada en 4444' });
  await expect(visa).toBeVisible();
  await expect(master).toBeVisible();

  await visa.getByRole('button', { name: 'Mostrar detalles' }).click();
  await visa.getByRole('button', { name: 'ELEGIR PARA PAGO INSTANTANEO', exact: true }).click();
  await expect(visa.getByRole('img', { name: 'Pago instantáneo' })).toBeVisible();

  await master.getByRole('button', { name: 'Mostrar detalles' }).click();
  await master.getByRole('button', { name: 'ELIMINAR TARJETA', exact: true }).click();
  // The exact name matters: this confirming button reads ELIMINAR, while the card's own button
  // reads ELIMINAR TARJETA.
  await page.getByRole('button', { name: 'ELIMINAR', exact: true }).click();
  await expect(master).toHaveCount(0);
  // Loading the page afresh shows that the deletion was stored and not merely hidden in the open
  // screen.
  await page.reload();
  await expect(visa).toBeVisible();
  await expect(master).toHaveCount(0);

  await page.goto('/show-cards');
  const tile = page.getByRole('region', { name: 'Tarjeta visa terminada en 4242' });
  // The expiry typed as 12/30 is shown here with its full year, 12/2030.
  await expect(tile).toContainText('EXPIRES 12/2030');
  await expect(tile).toContainText('Demo Zafo');
});
