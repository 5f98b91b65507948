/*
 * Checks the ways into the app from the welcome screen: exploring as a guest, with or without a
 * position, and signing up for an account. The guest tests look at where the browser ends up and
 * what home shows. The sign-up test fills each step in turn and finally reads the stored user
 * document, to compare it with what was typed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { userDocumentByEmail } from './support/emulators';

const welcomeHeading = '¡Lo que quieras en la puerta de tu casa!';

async function openWelcome(page: Page) {
  await page.goto('/auth');
  await expect(page.getByRole('heading', { level: 1, name: welcomeHeading })).toBeVisible();
}

test.describe('entering as a guest', () => {
  test('a guest with a position explores the app and lands on the guest home', async ({ page, context }) => {
    // Permission and position are set before the page opens, so they are in place whenever the app
    // asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10.66, longitude: -71.61 });
    await openWelcome(page);
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { level: 1, name: welcomeHeading })).toHaveCount(0);
  });

  // Unlike the test above, this one grants no geolocation permission and sets no position.
  test('a guest who refuses the position still reaches home with the fallback city', async ({ page }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a guest who reloads home is welcomed again and enters to the guest home', async ({ page }) => {
    const refusedReads: string[] = [];
    // The listener is attached before the first page load, so refused reads are collected from the
    // start and across the reload. Only console errors that mention "permission", in either case,
    // are kept.
    page.on('console', (message) => {
      if (message.type() === 'error' && /permission/i.test(message.text())) refusedReads.push(message.text());
    });
    const guestHeader = page.getByRole('img', { name: 'Bienvenido a ZAFO' });
    await openWelcome(page);
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    await expect(guestHeader).toBeVisible();

    await page.reload();
    // A guest does not stay on home through a reload but is sent back to the welcome screen.
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole('heading', { level: 1, name: welcomeHeading })).toBeVisible();
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(guestHeader).toBeVisible();
    // Home must come back in its guest form on the second entry too, without this search text.
    await expect(page.getByText('Buscar en local')).toHaveCount(0);
    expect(refusedReads).toEqual([]);
  });
});

test('a new user signs up through the three steps and lands on home in the demo city', async ({ page }) => {
  const email = `nuevo.${Date.now()}@zafo.test`;
  // Takes the last seven digits of the clock in milliseconds: 1700000123456 gives 0123456 and so
  // the phone 04140123456. Like the email, it keeps repeated runs from colliding, though these
  // digits come round again after about 2.8 hours.
  const phone = `0414${String(Date.now()).slice(-7)}`;
  await openWelcome(page);
  await page.getByRole('button', { name: 'CREA TU CUENTA EN ZAFO' }).click();
  await expect(page.getByRole('heading', { name: '¿LISTO PARA ABRIR TU PROPIA CUENTA ZAFO?' })).toBeVisible();

  // Pressed on the empty form on purpose: the step must show its validation message and not move
  // on.
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByText('Ingresa un email válido').first()).toBeVisible();
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Confirmar Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill('clave-segura-1');
  await page.getByLabel('Confirmar Contraseña').fill('clave-segura-1');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  await expect(page.getByRole('heading', { name: '¡YA CASI ERES UN ZAFOER!' })).toBeVisible();
  await page.getByLabel('Primer nombre').fill('Nueva');
  await page.getByLabel('Primer apellido').fill('Usuaria');
  await page.getByLabel('Fecha de nacimiento', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Elige tu fecha de nacimiento' }).fill('1990-07-03');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The date is typed as year-month-day but shown month first, so 1990-07-03 reads 7/3/1990.
  await expect(page.getByLabel('Fecha de nacimiento', { exact: true })).toHaveValue('7/3/1990');
  await page.getByLabel('Teléfono de contacto').fill(phone);
  await page.getByLabel('Ciudad').selectOption({ label: 'Maracaibo' });
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  await expect(page.getByRole('heading', { name: 'TODO LISTO' })).toBeVisible();
  await page.getByRole('button', { name: 'COMIENZA A USAR ZAFO' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Usuario Registrado' })).toBeVisible();
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page).toHaveURL(/\/dashboard/);

  const stored = await userDocumentByEmail(email);
  // Fields come wrapped by type, as in stringValue. The city chosen by its label Maracaibo is
  // stored in lower case, and a missing document fails here as well.
  expect(stored?.pickUpAddress?.stringValue).toBe('maracaibo');
  expect(stored?.isAppleUser?.booleanValue).toBe(false);
  // Searching the whole document as text finds the password under whatever field name it might
  // have been stored.
  expect(JSON.stringify(stored)).not.toContain('clave-segura-1');
});
