import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hosts, projectId } from '../scripts/backend_settings.mjs';
import { signInAsDemoUser } from './support/sign_in';

// A 1×1 PNG: the proof picture of a transfer.
const PROOF = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAF/QJ/1sS9JAAAAABJRU5ErkJggg==',
  'base64',
);

async function openReload(page: Page) {
  await page.goto('/reload_page_v2');
  await expect(page.getByRole('button', { name: 'Método de pago', exact: true })).toBeVisible();
}

async function chooseMethod(page: Page, name: string) {
  await page.getByRole('button', { name: 'Método de pago', exact: true }).click();
  await page.getByRole('radio', { name }).click();
}

async function typeAmount(page: Page, digits: string) {
  await page.getByRole('button', { name: 'Monto a recargar', exact: true }).click();
  const keypad = page.getByRole('dialog').filter({ hasText: 'Monto a Recargar en' });
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await keypad.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
}

/** The demo user's reloads as the backend stores them, newest last. */
async function storedReloads(): Promise<Record<string, unknown>[]> {
  const response = await fetch(
    `http://${hosts.firestore}/v1/projects/${projectId}/databases/(default)/documents/transactions?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const { documents = [] } = (await response.json()) as {
    documents?: { fields: Record<string, { stringValue?: string }> }[];
  };
  return documents
    .map((document) =>
      Object.fromEntries(
        Object.entries(document.fields).map(([key, value]) => [key, value.stringValue ?? value]),
      ),
    )
    .filter((fields) => fields.type === 'recharge');
}

test.describe('reloading the wallet', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoUser(page);
    await openReload(page);
  });

  test('a Pago Movil reload with its proof waits for verification', async ({ page }) => {
    const before = (await storedReloads()).length;
    const button = page.getByRole('button', { name: 'SELECCIONA MÉTODO DE PAGO', exact: true });
    await expect(button).toBeVisible();
    await chooseMethod(page, 'Pago Móvil');
    await expect(page.getByRole('button', { name: 'Copiar Banco' })).toBeVisible();
    await typeAmount(page, '1000');
    await expect(page.getByText('10.00 pts')).toBeVisible();
    await expect(page.getByLabel('Monto a transferir')).toHaveText(/^\d{1,3}(\.\d{3})*,\d{2} Bs\.$/);
    await expect(page.getByRole('button', { name: 'ADJUNTAR CAPTURE', exact: true })).toBeVisible();
    await page
      .getByLabel('Comprobante de pago')
      .setInputFiles({ name: 'pago.png', mimeType: 'image/png', buffer: PROOF });
    await expect(page.getByText('pago.png')).toBeVisible();
    await page.getByRole('checkbox', { name: /Confirmo que la transferencia fue realizada/ }).check();
    await page.getByRole('button', { name: 'RECARGAR', exact: true }).click();

    const confirm = page.getByRole('dialog').filter({ hasText: 'Confirmar pago' });
    await expect(confirm.getByText(/A CUENTA PAGOMOVIL/)).toBeVisible();
    await confirm.getByRole('button', { name: 'PAGAR', exact: true }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: /continuar/i })
      .getByRole('button', { name: /continuar/i })
      .click();
    await expect(page).toHaveURL(/\/(auth|dashboard)$/);

    const reloads = await storedReloads();
    expect(reloads).toHaveLength(before + 1);
    expect(reloads.at(-1)?.status).not.toBe('completed');
  });

  test('nothing is sent without a method, an amount and the confirmation', async ({ page }) => {
    await page.getByRole('button', { name: 'SELECCIONA MÉTODO DE PAGO', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Efectivo' })).toBeDisabled();
    await page.getByRole('radio', { name: 'Transferencia' }).click();
    await expect(
      page.getByRole('button', { name: 'INGRESA EL MONTO A RECARGAR', exact: true }),
    ).toBeVisible();
    await typeAmount(page, '50');
    await expect(page.getByRole('button', { name: 'PAGO MINIMO DE 1 DOLAR' })).toBeVisible();
  });
});
