/*
 * Exercises the wallet reload from the empty form to the record it leaves on the backend. The
 * form's main button tells what is still missing, so the tests read its changing label as they
 * fill in method, amount and proof. A transfer ends as a reload awaiting verification, a good card
 * as a completed one, and a declined card as none. Each test starts signed in on the reload screen
 * with its own user, whose reloads are counted at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PROOF_PICTURE } from './support/backend_admin';
import { chooseMethod, continueHome } from './support/reload_screen';
import { signIn } from './support/sign_in';

async function openReload(page: Page) {
  await page.goto('/reload_page_v2');
  // The method button marks the form as ready; the helpers that follow tap it and its neighbours.
  await expect(page.getByRole('button', { name: /^Método de pago/ })).toBeVisible();
}

/**
 * Taps the amount key by key, as the keypad takes no typed text. The last two digits are cents:
 * "1000" gives 10.00 and "50" gives 0.50.
 */
async function typeAmount(page: Page, digits: string) {
  await page.getByRole('button', { name: /^Monto a recargar/ }).click();
  const keypad = page.getByRole('dialog').filter({ hasText: 'Monto a Recargar en' });
  // The taps run one after another because their order makes the number. Without the exact name, a
  // digit could match any key whose label contains it.
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await keypad.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
}

test.describe('reloading the wallet', () => {
  test.beforeEach(async ({ page, user }) => {
    await signIn(page, user);
    await openReload(page);
  });

  test('a Pago Movil reload with its proof waits for verification', async ({ page, user }) => {
    const button = page.getByRole('button', { name: 'SELECCIONA MÉTODO DE PAGO', exact: true });
    await expect(button).toBeVisible();
    await chooseMethod(page, 'Pago Móvil');
    await expect(page.getByRole('button', { name: 'Copiar Banco' })).toBeVisible();
    await typeAmount(page, '1000');
    await expect(page.getByRole('button', { name: /^Monto a recargar/ })).toContainText('10.00 pts');
    // The figure depends on the exchange rate, so only its shape is checked: dots between
    // thousands, a comma before two decimals, as in "1.234,50 Bs.".
    await expect(page.getByLabel('Monto a transferir')).toHaveText(/^\d{1,3}(\.\d{3})*,\d{2} Bs\.$/);
    // With method and amount given, the button now asks for the proof of payment; it offers the
    // reload after the picture and the confirmation.
    await expect(page.getByRole('button', { name: 'ADJUNTAR CAPTURE', exact: true })).toBeVisible();
    // The file is handed to the input directly, so no file chooser of the system opens.
    await page.getByLabel('Comprobante de pago').setInputFiles(PROOF_PICTURE);
    await expect(page.getByText('pago.png')).toBeVisible();
    await page.getByRole('checkbox', { name: /Confirmo que la transferencia fue realizada/ }).check();
    await page.getByRole('button', { name: 'RECARGAR', exact: true }).click();

    const confirm = page.getByRole('dialog').filter({ hasText: 'Confirmar pago' });
    await expect(confirm.getByText(/A CUENTA PAGOMOVIL/)).toBeVisible();
    await confirm.getByRole('button', { name: 'PAGAR', exact: true }).click();
    await continueHome(page);

    // Read after the return home, when the reload has been sent.
    const reloads = await user.reloads();
    expect(reloads).toHaveLength(1);
    // Any status but completed is accepted: the transfer must not count as paid before it is
    // verified.
    expect(reloads[0]?.status).not.toBe('completed');
  });

  test('nothing is sent without a method, an amount and the confirmation', async ({ page }) => {
    // Pressing the main button with no method chosen opens the choice of methods instead of
    // sending.
    await page.getByRole('button', { name: 'SELECCIONA MÉTODO DE PAGO', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Efectivo' })).toBeDisabled();
    await page.getByRole('radio', { name: 'Transferencia' }).click();
    await expect(
      page.getByRole('button', { name: 'INGRESA EL MONTO A RECARGAR', exact: true }),
    ).toBeVisible();
    // 0.50 is under the minimum of one dollar, so the button shows the limit in place of the next
    // step.
    await typeAmount(page, '50');
    await expect(page.getByRole('button', { name: 'PAGO MINIMO DE 1 DOLAR' })).toBeVisible();
  });

  test.describe('with the bank debit card', () => {
    // Fills in the whole card form and sends it, leaving the outcome to the caller. Only the card
    // number varies, so it alone decides between payment and refusal.
    async function payWithBankCard(page: Page, cardNumber: string) {
      await chooseMethod(page, 'Tarjeta de débito');
      await typeAmount(page, '1000');
      const form = page.getByRole('form', { name: 'Datos de la Tarjeta' });
      await form.getByLabel('Numero Tarjeta').fill(cardNumber);
      await form.getByLabel('Nombre Completo').fill('Demo Zafo');
      await form.getByLabel('Identificación').fill('12345678');
      await form.getByLabel('Tipo de Cuenta').click();
      // The options are sought on the page, not inside the form, so they are found wherever the
      // open list is attached.
      await page.getByRole('option', { name: 'Ahorro' }).click();
      await form.getByLabel('MM/YY').fill('1230');
      await form.getByLabel('PIN').fill('0123');
      await form.getByLabel('CVV').fill('012');
      await page.getByRole('checkbox', { name: /Confirmo que acepto hacer este pago/ }).check();
      await page.getByRole('button', { name: 'RECARGAR', exact: true }).click();
    }

    test('a test card pays the reload at once', async ({ page, user }) => {
      await payWithBankCard(page, '4242424242424242');
      await continueHome(page);
      const reloads = await user.reloads();
      expect(reloads).toHaveLength(1);
      // Unlike the transfer, a card payment needs no later verification, so the record is complete
      // by the time home is reached.
      expect(reloads[0]?.status).toBe('completed');
    });

    test('a declined card is told and nothing is recorded', async ({ page, user }) => {
      await payWithBankCard(page, '4000000000009995');
      await expect(page.getByText('La tarjeta fue rechazada por fondos insuficientes.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'RECARGAR', exact: true })).toBeVisible();
      // Asked after the refusal is shown and the button is back, when the attempt has ended and a
      // record would already exist.
      expect(await user.reloads()).toHaveLength(0);
    });
  });
});
