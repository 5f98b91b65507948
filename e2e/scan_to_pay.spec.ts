/*
 * Walks through paying a shop by scanning its QR code, from the home screen's "paga" button to the
 * listed payment, and through the refusals along the way. A describe block sets the `filming`
 * option, and the `scanPage` fixture turns that text into a page whose camera shows it. Each test
 * signs in first, then checks the screens and, where money is concerned, the points and
 * transactions read through `user`.
 */
import type { Page } from '@playwright/test';
import { ids } from '../scripts/seed_data.mjs';
import { brokenImagesOnScreen, expect, test as base } from './fixtures';
import { fakeCameraPage, qrVideo } from './support/fake_camera';
import { signIn } from './support/sign_in';

/** `filming`: the text of the QR code the camera films; empty for a browser without a camera. */
const test = base.extend<{ filming: string; scanPage: Page }>({
  filming: ['', { option: true }],
  scanPage: async (
    {
      page,
      playwright,
      filming,
      baseURL,
      viewport,
      locale,
      timezoneId,
      isMobile,
      hasTouch,
      deviceScaleFactor,
      userAgent,
    },
    provide,
  ) => {
    // Empty is the option's default, so `scanPage` is then the ordinary `page`. Returning here
    // also skips the picture check and the close, which belong to the page made below.
    if (!filming) return provide(page);
    // This page is built from `playwright` instead of the `page` fixture, so the context settings
    // are passed by hand; one left out of the list would not reach it.
    const camera = await fakeCameraPage(
      playwright,
      { baseURL, viewport, locale, timezoneId, isMobile, hasTouch, deviceScaleFactor, userAgent },
      qrVideo(filming),
    );
    // `provide` resolves once the test body has ended. The picture check has to sit between it and
    // `close`, because a closed page can no longer be inspected.
    await provide(camera.page);
    expect(await brokenImagesOnScreen(camera.page), 'pictures that did not load').toEqual([]);
    await camera.close();
  },
});

test.describe('with a camera filming the counter QR of the shop that takes QR payments', () => {
  test.use({ filming: ids.qrPayShop });

  test('the user scans it, pays with points once and finds the payment under "Pagos"', async ({
    scanPage: page,
    user,
    startingPoints,
  }) => {
    await signIn(page, user);
    await page.getByRole('button', { name: 'paga' }).click();
    await expect(page).toHaveURL(/\/scan_to_pay$/);
    await expect(page.getByRole('heading', { name: 'Kiosko La Esquina' })).toBeVisible();
    // The digits fill the amount from the cents upwards: 1, 2, 5 reads as 1.25. `exact` keeps a
    // key from matching a button whose name merely contains that digit.
    for (const key of ['1', '2', '5']) await page.getByRole('button', { name: key, exact: true }).click();
    await expect(page.getByRole('status', { name: 'Monto' })).toHaveText('$ 1.25');
    // Two quick presses must still make one payment: a second charge would take 2.50 points and
    // store two transactions, failing both checks below.
    await page.getByRole('button', { name: 'PAGA CON ZAFO' }).dblclick();
    await page.getByRole('button', { name: /^continuar$/i }).click();
    const paid = page.getByRole('dialog', { name: 'Pago exitoso' });
    await paid.getByRole('button', { name: /^continuar$/i }).click();
    await expect(page).toHaveURL(/\/(auth|dashboard)$/);

    // Two decimals of closeness absorb floating-point noise: from 10 points, 8.75 passes and 7.50
    // does not.
    expect(await user.points()).toBeCloseTo(startingPoints - 1.25, 2);
    expect(await user.transactions('payment')).toHaveLength(1);
    await page.goto('/record');
    await page.getByRole('tab', { name: 'Pagos' }).click();
    await expect(page.getByRole('list', { name: 'Pagos' }).getByText('Pago por código QR')).toBeVisible();
  });
});

test.describe('with a camera filming the QR of a shop without the QR service', () => {
  test.use({ filming: 'demoShopPizzeria0001' });

  test('the scan is refused and the scanner stays open, nothing paid', async ({ scanPage: page, user }) => {
    await signIn(page, user);
    await page.getByRole('button', { name: 'paga' }).click();
    await expect(
      page.getByText('Esté comercio no tiene el servicio de pago QR activo.').first(),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/scanner$/);
    expect(await user.transactions('payment')).toHaveLength(0);
  });
});

test.describe('without a camera', () => {
  test('the scanner says so, and a typed code of nobody is refused', async ({ page, user }) => {
    await signIn(page, user);
    await page.getByRole('button', { name: 'paga' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'cámara' })).toBeVisible();
    await page.getByRole('button', { name: 'INGRESAR CÓDIGO DE AMIGO' }).click();
    // The blanks around the code reach the field as typed, so a padded code has to end in the same
    // refusal.
    await page.getByLabel('Código de amigo de la cuenta destino:').fill('  NADIE-123 ');
    await page.getByRole('button', { name: /^continuar$/i }).click();
    await expect(page.getByText('El código no corresponde a ningun comercio.')).toBeVisible();
    await expect(page).toHaveURL(/\/scanner$/);

    // The user's own card renews its code on opening and counts down to the next renewal.
    await page.getByRole('button', { name: 'VER MI ZAFOCARD' }).click();
    const card = page.getByRole('dialog', { name: 'Tu ZAFOCard' });
    await expect(card.getByRole('img', { name: 'Código QR de tu ZAFOCard' })).toBeVisible();
    // Matches 01:50 to 01:59; the assertion retries, so a countdown still at 02:00 passes a second
    // later.
    await expect(card).toContainText(/expirará en 01:5\d segundos/);
  });
});
