/*
 * Drives the first reload screen as a signed-in user with an account of its own. It checks which
 * payment methods are offered, picks the first transfer, and then works the amount and the capture
 * uploader. The steps build on one another: the amount field and the uploader are only looked at
 * once a transfer is chosen.
 */
import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

test('the first reload screen offers transfers from home, steps the amount and never goes below 0', async ({
  page,
  user,
}) => {
  await signIn(page, user);
  await page.goto('/reload_page');
  await expect(page.getByText('¡Selecciona una opción para indicar tu método de recarga!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'PAGAR CON TARJETA INTERNACIONAL' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'PAGAR CON EFECTIVO' })).toHaveCount(0);
  await page.getByRole('button', { name: 'PAGAR CON TRANSFERENCIA' }).click();
  await page.getByRole('list', { name: 'Métodos de transferencia' }).getByRole('button').first().click();

  const amount = page.getByLabel('Monto a recargar');
  await page.getByRole('button', { name: 'Sumar' }).click();
  await expect(amount).toHaveValue('$ 1,00');
  // One press up has left $ 1,00, so the first press down gives 0 and the second would give -1;
  // the field must still read $ 0,00.
  for (let press = 0; press < 2; press++) await page.getByRole('button', { name: 'Restar' }).click();
  await expect(amount).toHaveValue('$ 0,00');
  await expect(page.getByRole('status', { name: 'Points actuales' })).toContainText(
    /^POINTS ACTUALES\$ \d+\.\d{2}$/,
  );

  // The demo's first transfer asks for a capture: its uploader without tabs. Dropping it reopens the chooser.
  await expect(page.getByText('ADJUNTAR CAPTURE DE PANTALLA')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByRole('button', { name: 'Quitar método de pago' }).click();
  await expect(page.getByRole('button', { name: 'PAGAR CON TRANSFERENCIA' })).toBeVisible();
});
