/*
 * Walks through the account screens as a signed-in user: deleting the account, reading the
 * questions, opening the concierge chat, moving between the main tabs and looking at the profile.
 * The fixtures hand each test a page and a user, and each signs in before opening its screen by
 * address. The deletion test also reads the stored user between steps, so it proves what was saved
 * as well as what was shown.
 */
import { expect, test } from './fixtures';
import { signIn, submitSignIn } from './support/sign_in';

test.describe('deleting an account', () => {
  // A fraction on purpose: 12.5 must appear on the deletion screen as "12.50$", with two decimals.
  test.use({ startingPoints: 12.5 });

  test('an account is deleted after its password is entered again, and can no longer sign in', async ({
    page,
    user,
  }) => {
    const { email, password } = user;
    await user.update({ transactionsCompleted: 2 });
    await signIn(page, user);

    await page.goto('/deleteUser');
    await expect(page.getByRole('heading', { level: 1, name: 'Eliminar cuenta' })).toBeVisible();
    await expect(page.getByText(/^Posees 12\.50\$ en tu cuenta/)).toBeVisible();
    const deleteButton = page.getByRole('button', { name: 'ELIMINAR MI CUENTA' });
    await expect(deleteButton).toBeDisabled();
    // The same email in capitals must be refused, so the comparison minds upper and lower case.
    await page
      .getByLabel('Introduce tu email, para verificar que deseas eliminar tu cuenta:')
      .fill(email.toUpperCase());
    await expect(page.getByText('el email no coincide')).toBeVisible();
    await page.getByLabel('Introduce tu email, para verificar que deseas eliminar tu cuenta:').fill(email);
    await expect(page.getByText('ESTE PROCESO ES DEFINITIVO')).toBeVisible();
    await deleteButton.click();

    const passwordField = page.getByLabel('Por seguridad, ingresa tu contraseña para eliminar tu cuenta');
    await passwordField.fill('no-es-esta');
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page.getByRole('alert')).toHaveText(/La contraseña no es correcta/);
    // Read after the alert is shown, when the wrong password has already been answered; the
    // account must still be untouched.
    expect(await user.field('status')).toBe('active');

    await passwordField.fill(password);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // Deletion keeps the user's record and changes its status, so the field can still be read
    // here.
    expect(await user.field('status')).toBe('deleted');

    await submitSignIn(page, user);
    await expect(page.getByText(/Email ingresado no corresponde con un usuario registrado/)).toBeVisible();
  });
});

test('the questions open one at a time, and the concierge opens its WhatsApp chat', async ({
  page,
  user,
}) => {
  await signIn(page, user);
  await page.goto('/faqs');
  await expect(page.getByRole('heading', { level: 1, name: 'Preguntas Frecuentes 🤔' })).toBeVisible();
  const answer = page.getByText('¡Puedes recargar en todos nuestros comercios afiliados!.');
  // A closed answer is absent from the page, not merely hidden, hence a count of 0.
  await expect(answer).toHaveCount(0);
  await page
    .getByText('¿Hay algún lugar donde pueda ir a recargar mi ZAFO?')
    .locator('..')
    .getByRole('button', { name: 'Mostrar detalles' })
    .click();
  await expect(answer).toBeVisible();
  // One "Ocultar detalles" button means exactly one question is open.
  await expect(page.getByRole('button', { name: 'Ocultar detalles' })).toHaveCount(1);

  // Routed on the context because the chat opens in a new page, which a route set on `page` would
  // not cover. The stub keeps the test off the network.
  await page.context().route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'chat' }));
  await page.goto('/zafo-aliado');
  // The wait starts before the click; a popup that opened first would be missed. It is awaited
  // only afterwards.
  const chat = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'HABLA CON TU ZAFO AMIGO' }).click();
  expect((await chat).url()).toMatch(
    /^https:\/\/api\.whatsapp\.com\/send\?phone=\d+&text=Hola\+ZAFO\+Amigo%21$/,
  );
});

test('the main tabs show home and the other sections under one bar', async ({ page, user }) => {
  await signIn(page, user);
  await page.goto('/main');
  const bar = page.getByRole('navigation', { name: 'Secciones' });
  for (const tab of ['Home', 'Buscar', 'Pedidos', 'Historial', 'Carrito']) {
    await expect(bar.getByRole('button', { name: tab })).toBeVisible();
  }
  await bar.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Buscar' })).toBeVisible();
  await bar.getByRole('button', { name: 'Pedidos' }).click();
  // A finger swiping to the left shows the next tab.
  const panel = page.getByRole('tabpanel', { name: 'En Proceso' });
  // From x 300 to 100 and y 400 to 410: 200 px left against 10 px down, so the movement is clearly
  // sideways. It is sent as touch because a plain mouse drag would carry another pointer type.
  await panel.dispatchEvent('pointerdown', { pointerType: 'touch', clientX: 300, clientY: 400 });
  await panel.dispatchEvent('pointerup', { pointerType: 'touch', clientX: 100, clientY: 410 });
  await expect(page.getByRole('tab', { name: 'Programados' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Completados' }).click();
  await bar.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Buscar' })).toHaveCount(0);
  // The orders keep the tab the user was on.
  await bar.getByRole('button', { name: 'Pedidos' }).click();
  // "Completados" was chosen before going to Home; finding it selected shows that the choice
  // outlives leaving the section.
  await expect(page.getByRole('tab', { name: 'Completados' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the profile', () => {
  test('a user sees their points and level on the profile', async ({ page, user, startingPoints }) => {
    await signIn(page, user);
    await page.goto('/myProfile');
    await expect(page.getByRole('heading', { level: 1, name: 'Mi perfil' })).toBeAttached();
    // The figure comes from the fixture's own option, so the check follows a changed starting
    // balance. The exact match keeps longer texts containing the same digits from counting.
    await expect(page.getByText(startingPoints.toFixed(2), { exact: true })).toBeVisible();
    await expect(page.getByText('Tu nivel Actual')).toBeVisible();
    await expect(page.getByText('Tus recompensas')).toBeVisible();
    await expect(page.getByText('GOLD DEAL', { exact: true })).toBeVisible();
  });
});
