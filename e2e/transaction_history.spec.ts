import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

test('the wallet history lists the period chosen, by tab', async ({ page, user }) => {
  await signIn(page, user);
  await page.goto('/record');
  for (const tab of ['Todos', 'Pagos', 'Recargas'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await page.getByRole('button', { name: 'Elegir periodo' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'SELECCIONAR PERIODO' });
  await sheet.getByRole('radio', { name: 'Hace 1 Semana' }).check();
  await sheet.getByRole('radio', { name: 'Personalizado' }).check();
  await expect(sheet.getByLabel('Fecha inicial')).toBeAttached();
  // The sheet brings the two day boxes into view by itself.
  await expect(sheet.getByText('Fecha final', { exact: true })).toBeInViewport();
  await sheet.getByRole('button', { name: 'CONFIRMAR Y CERRAR', exact: true }).click();
  await page.getByRole('tab', { name: 'Pagos' }).click();
  // The demo data holds no payment yet: the tab says so rather than loading for ever.
  await expect(
    page.getByText('no hay transacciones').or(page.getByRole('list', { name: 'Pagos' })),
  ).toBeVisible();
  // A finger swiping to the left shows the next tab.
  const panel = page.getByRole('tabpanel', { name: 'Pagos' });
  await panel.dispatchEvent('pointerdown', { pointerType: 'touch', clientX: 300, clientY: 400 });
  await panel.dispatchEvent('pointerup', { pointerType: 'touch', clientX: 100, clientY: 410 });
  await expect(page.getByRole('tab', { name: 'Recargas' })).toHaveAttribute('aria-selected', 'true');
});
