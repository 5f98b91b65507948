/*
 * Follows a purchase that waits for money: the user sends a transfer proof from the cart, and the
 * test then plays the operator who confirms it. No order may exist before that confirmation, and
 * afterwards the orders must appear without further taps.
 */
import { expect, test } from './fixtures';
import { confirmReload } from '../scripts/operator.mjs';
import { cartLine, PROOF_PICTURE } from './support/backend_admin';
import { chooseMethod, continueHome } from './support/reload_screen';
import { signIn } from './support/sign_in';

test.use({ startingPoints: 5 });

test('short of points, the cart is reloaded by Pago Movil and bought once the transfer is confirmed', async ({
  page,
  user,
}) => {
  await user.setCart([cartLine('demoProductBurger001', 2), cartLine('demoProductMedic001', 1)]);
  await signIn(page, user);

  await page.goto('/cart');
  await page.getByRole('button', { name: 'RECARGA Y PAGA', exact: true }).click();
  await expect(page).toHaveURL(/\/reload_page_v2$/);
  await expect(page.getByText('Total de carrito')).toBeVisible();
  await chooseMethod(page, 'Pago Móvil');
  // The reload is raised to what the points leave of the cart.
  await expect(page.getByRole('button', { name: /^Monto a recargar/ })).not.toContainText('0.00 pts');
  await page.getByLabel('Comprobante de pago').setInputFiles(PROOF_PICTURE);
  await page.getByRole('checkbox', { name: /Confirmo que la transferencia fue realizada/ }).check();
  await page.getByRole('button', { name: 'RECARGAR Y PAGAR', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '¿Listo para pagar?' });
  await confirm.getByRole('button', { name: 'PAGAR', exact: true }).click();
  await continueHome(page);

  // Nothing is bought until the operator sees the transfer.
  expect(await user.orderIds()).toHaveLength(0);
  const reloads = await user.reloads();
  expect(reloads).toHaveLength(1);
  // The length check above guarantees that the first entry exists.
  await confirmReload(reloads[0]!.id);
  // The orders may follow the confirmation with a delay, so the count is polled until it reaches
  // two, one for each shop.
  await expect.poll(async () => (await user.orderIds()).length).toBe(2);
  // The five starting points and the reloaded ones are spent together, leaving nothing.
  expect(await user.points()).toBeCloseTo(0, 2);
});
