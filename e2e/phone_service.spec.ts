/*
 * Tops up a phone line from the services lead and follows the money: the amount typed in bolivars
 * is turned into dollars, confirmed in a dialog and taken from the user's points. The screen is
 * checked first, then the balance and the recorded transactions on the backend.
 */
import { expect, test } from './fixtures';
import { openLeadShops } from './support/session';
import { signIn } from './support/sign_in';

test('a user tops up a Movistar line from the services lead, paid with points once', async ({
  page,
  user,
  startingPoints,
}) => {
  await signIn(page, user);
  await openLeadShops(page, 'Servicios');
  await page.getByRole('button', { name: /^Movistar Pago de Servicio/ }).click();
  await expect(page).toHaveURL(/\/phone_service$/);

  await page.getByRole('button', { name: 'ELIGE UN SERVICIO' }).click();
  await page
    .getByRole('dialog', { name: 'Servicios disponibles' })
    .getByRole('button', { name: /Movistar/ })
    .click();
  // The field fills from the right, with the last two digits as cents: 10000 becomes 100,00 and
  // not ten thousand.
  await page.getByLabel('Monto que vas a recargar').fill('10000');
  await expect(page.getByLabel('Monto que vas a recargar')).toHaveValue('Bs. 100,00');
  // 100 bolivars at the demo rate of 36.5 per dollar.
  await expect(page.getByLabel('Monto que será cobrado')).toHaveValue('$ 2,74');
  await page.getByLabel('Número del beneficiario').fill('1234567');
  await page.getByRole('button', { name: 'PAGA CON ZAFO' }).click();
  const confirm = page.getByRole('dialog', { name: '¡Recarga tu servicio!' });
  // The confirmation joins a 0414 prefix to the seven digits typed, so the user sees the full
  // number before paying.
  await expect(confirm).toContainText('0414 - 1234567');
  await confirm.getByRole('button', { name: /^pagar$/i }).click();

  await expect(page.getByText('Recarga Realizada con Exito')).toBeVisible();
  await expect(page).toHaveURL(/\/(auth|dashboard)$/);
  // 100 / 36.5 is 2.7397, rounded to 2.74, and one point pays one dollar. The single transaction
  // checked next rules out a repeated record.
  expect(await user.points()).toBeCloseTo(startingPoints - 2.74, 2);
  expect(await user.transactions('phoneRecharge')).toHaveLength(1);
});
