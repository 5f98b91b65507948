import { expect, test } from './fixtures';
import { confirmReload } from '../scripts/operator.mjs';
import {
  cartLine,
  demoOrderIds,
  demoPoints,
  newReloads,
  PROOF_PICTURE,
  removeDemoCards,
  setDemoCart,
  storedReloads,
  updateDemoUser,
} from './support/backend_admin';
import { signInAsDemoUser } from './support/sign_in';

test.afterEach(() => updateDemoUser({ points: 500, giftedPoints: [] }));

test('short of points, the cart is reloaded by Pago Movil and bought once the transfer is confirmed', async ({
  page,
}) => {
  await removeDemoCards();
  await updateDemoUser({ points: 5, giftedPoints: [] });
  await setDemoCart([cartLine('demoProductBurger001', 2), cartLine('demoProductMedic001', 1)]);
  await signInAsDemoUser(page);
  const ordersBefore = await demoOrderIds();
  const reloadsBefore = await storedReloads();

  await page.goto('/cart');
  await page.getByRole('button', { name: 'RECARGA Y PAGA', exact: true }).click();
  await expect(page).toHaveURL(/\/reload_page_v2$/);
  await expect(page.getByText('Total de carrito')).toBeVisible();
  await page.getByRole('button', { name: 'Método de pago', exact: true }).click();
  await page.getByRole('radio', { name: 'Pago Móvil' }).click();
  // The reload is raised to what the points leave of the cart.
  await expect(page.getByRole('button', { name: 'Monto a recargar', exact: true })).not.toContainText(
    '0.00 pts',
  );
  await page.getByLabel('Comprobante de pago').setInputFiles(PROOF_PICTURE);
  await page.getByRole('checkbox', { name: /Confirmo que la transferencia fue realizada/ }).check();
  await page.getByRole('button', { name: 'RECARGAR Y PAGAR', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '¿Listo para pagar?' });
  await confirm.getByRole('button', { name: 'PAGAR', exact: true }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: /continuar/i })
    .getByRole('button', { name: /continuar/i })
    .click();
  await expect(page).toHaveURL(/\/(auth|dashboard)$/);

  // Nothing is bought until the operator sees the transfer.
  expect((await demoOrderIds()).filter((id) => !ordersBefore.includes(id))).toHaveLength(0);
  const [reload] = await newReloads(reloadsBefore);
  expect(reload).toBeDefined();
  await confirmReload(reload!.id);
  await expect
    .poll(async () => (await demoOrderIds()).filter((id) => !ordersBefore.includes(id)).length)
    .toBe(2);
  expect(await demoPoints()).toBeCloseTo(0, 2);
});
