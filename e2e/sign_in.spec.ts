/*
 * Exercises the e-mail sign-in form against the local backend: a successful sign-in and sign-out,
 * the field checks, the refusals and the password reset. Each test begins on the open form, which
 * `beforeEach` reaches from the entry screen. The outcome is read from the page, except for the
 * reset, where the Auth emulator's list of sent e-mails is consulted too.
 */
import { expect, test } from './fixtures';
import { demoUser } from '../scripts/backend_settings.mjs';
import { sentAuthEmails } from './support/emulators';

test.describe('signing in with e-mail on the local backend', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/auth');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Iniciar sesión' })).toBeVisible();
  });

  test('the demo user reaches the home screen, and signs out to the welcome screen', async ({ page }) => {
    await page.getByLabel('Email').fill(demoUser.email);
    // Without `exact` the label matches as a case-insensitive substring and could also hit another
    // control that mentions the word.
    await page.getByLabel('Contraseña', { exact: true }).fill(demoUser.password);
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    // Waiting for the home screen matters: loading "/router" sooner could cut the sign-in off
    // before its state is kept.
    await expect(page).toHaveURL(/\/dashboard$/);

    // Signed-in state survives a reload; the development screen signs out through the auth provider.
    await page.goto('/router');
    await expect(page.getByText(/!$/)).toBeVisible();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(
      page.getByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' }),
    ).toBeVisible();
  });

  test('the fields are checked on submit, before anything is sent', async ({ page }) => {
    await page.getByLabel('Email').fill('demo');
    // Five digits and a blank make six characters, yet the length message is expected: the
    // trailing blank must not count towards the 6.
    await page.getByLabel('Contraseña', { exact: true }).fill('12345 ');
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    // Both messages are expected from one submit, so the first invalid field must not hide the
    // second.
    await expect(page.getByText('Ingresa un email válido')).toBeVisible();
    await expect(page.getByText('Ingresa al menos 6 caracteres')).toBeVisible();
  });

  test.describe('refusals told in Spanish, with the buttons usable again', () => {
    // Each row becomes a test named after its first column; `as const` keeps the columns' own
    // types, so `text` stays a RegExp and the others strings.
    for (const [what, email, password, text] of [
      [
        'a wrong password',
        demoUser.email,
        'no-es-la-clave',
        /Combinación de correo o contraseña ingresados no son válidos/,
      ],
      [
        'an unknown e-mail',
        'nadie@zafo.test',
        'cualquier-clave',
        /Email ingresado no corresponde con un usuario registrado/,
      ],
    ] as const) {
      test(what, async ({ page }) => {
        await page.getByLabel('Email').fill(email);
        await page.getByLabel('Contraseña', { exact: true }).fill(password);
        await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole('heading', { level: 1, name: 'Iniciar sesión' })).toBeVisible();
        // The buttons are checked after the refusal is visible, when the request has been
        // answered; a form left locked would prevent a second try.
        await expect(page.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeEnabled();
        await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeEnabled();
      });
    }
  });

  test('the reset e-mail reaches the sign-in service; an unknown address is told and the dialog stays', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña? Recupérala aquí' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Correo eléctronico').fill('nadie@zafo.test');
    await dialog.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(
      page.getByText('No existe ningún usuario con la dirección de correo electronico que ingresaste.'),
    ).toBeVisible();
    // More than one CONFIRMAR may be present while the refusal is shown, so the last in document
    // order is pressed. The typed address must then still be in its field.
    await page.getByRole('button', { name: 'CONFIRMAR' }).last().click();
    await expect(page.getByLabel('Correo eléctronico')).toHaveValue('nadie@zafo.test');

    await page.getByLabel('Correo eléctronico').fill(demoUser.email);
    // No `last()` here: a click needs exactly one match, so the refusal's own button has to be
    // gone by now.
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(
      page.getByText('Te hemos enviado un correo electroníco con las instrucciones a la dirección:'),
    ).toBeVisible();
    await expect(page.getByText(demoUser.email)).toBeVisible();
    const sent = await sentAuthEmails();
    // Looks for one matching entry instead of comparing the whole list, since the emulator may
    // hold e-mails from other tests.
    expect(sent).toContainEqual(
      expect.objectContaining({ email: demoUser.email, requestType: 'PASSWORD_RESET' }),
    );
  });
});
