/*
 * Walks through the home screen as a signed-in user, a returning member, a guest and an account
 * that has not finished signing up. The signed-in tests use the fixture's own user, while the
 * unfinished account is made and removed by its test through the admin handles. Answers come from
 * the local backend, except in the pop-up test, which replaces two server calls. Whatever the home
 * should find at its start, such as an order or a replaced call, has to be in place before signing
 * in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { adminAuth, adminDb } from './support/backend_admin';
import { signIn, submitSignIn } from './support/sign_in';

/** The day's pop-ups as the server would answer them; the statistics calls are collected. */
async function offerPopUp(page: Page, reports: unknown[]) {
  // The schedule spans the day from 00:00 to 23:59, so the hour of the run hardly matters. The
  // payload sits under result in the answer, as it sits under data in the request read below.
  await page.route('**/getPopUp', (route) =>
    route.fulfill({
      json: {
        result: {
          popUps: [
            {
              popUpID: 'demoPopUp00000000001',
              image: '/assets/images/placeholder.svg',
              marketID: 'demoShopPizzeria0001',
              schedule: { startAt: '00:00', finishAt: '23:59' },
            },
          ],
        },
      },
    }),
  );
  await page.route('**/popUpsStats', async (route) => {
    // The caller's array is filled in place while the test goes on, so the caller has to poll it.
    reports.push((route.request().postDataJSON() as { data: unknown }).data);
    await route.fulfill({ json: { result: 'ok' } });
  });
}

test.describe('the home screen on the local backend', () => {
  test('a user sees the balance, the tiles, the featured shops and the order in process', async ({
    page,
    user,
    startingPoints,
  }) => {
    // The order exists before the home is first read, and its ID carries the user's own, which
    // keeps it apart from other tests' orders.
    await user.placeOrder(`e2eHome${user.id}`);
    await signIn(page, user);
    // The heading has to be in the document but need not be visible.
    await expect(page.getByRole('heading', { level: 1, name: 'Inicio' })).toBeAttached();
    // Two decimals are expected: the default 500 reads '500.00 pts'.
    await expect(page.getByTestId('balance')).toHaveText(`${startingPoints.toFixed(2)} pts`);
    await expect(page.getByRole('button', { name: 'DEALS' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Farmacias' })).toBeVisible();
    const orders = page.getByRole('region', { name: 'Pedidos en Proceso' });
    await expect(orders.getByText('Pizzería La Vereda')).toBeVisible();
    await expect(orders.getByText('Pedido en Camino')).toBeVisible();
    const recommended = page.getByRole('region', { name: 'Recomendados por ZAFO' });
    await expect(recommended.getByRole('button', { name: 'Pizzería La Vereda' })).toBeVisible();
    await expect(page.getByText('Enviando a')).toBeVisible();
    // A small lead tile's picture fills its square box instead of a wide banner's strip.
    const tilePicture = page.getByRole('button', { name: 'Comida', exact: true }).locator('img');
    // Until the picture has loaded both sizes are 0 and the ratio is NaN, so it is polled until it
    // reaches 1.
    await expect
      .poll(() => tilePicture.evaluate((image: HTMLImageElement) => image.naturalWidth / image.naturalHeight))
      .toBe(1);
    // The big tiles' captions are shown whole beside their pictures, not cut at the tile's edge.
    for (const caption of ['Pide tu taxi desde 1$', 'Lo mejor de tu ciudad']) {
      // Text that runs past its box makes the scroll size larger than the client size: in width
      // for one long line, in height for lines that wrapped out of sight.
      const cut = await page
        .getByText(caption, { exact: true })
        .evaluate((line) => line.scrollWidth > line.clientWidth || line.scrollHeight > line.clientHeight);
      expect(cut, caption).toBe(false);
    }
  });

  test('a returning member’s home asks each of its server reads once', async ({ page, context, user }) => {
    await signIn(page, user);
    // The first page only leaves a stored session in the context. It is closed so that the
    // requests of one page alone are counted.
    await page.close();
    // A fresh page with the session stored: the reads start ahead of the home, which takes their answers.
    const home = await context.newPage();
    const reads = ['homeScreenState', 'getFeaturedMarkets', 'getFeaturedProducts', 'getPopUp'];
    // Starting each name at 0 also catches a read that is never sent, as it stays 0 where 1 is
    // expected.
    const asked = new Map(reads.map((name) => [name, 0]));
    home.on('request', (request) => {
      // The function's name is the last part of the path: '/a/b/getPopUp' gives 'getPopUp'.
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      // Only POST counts; a cross-origin call may be preceded by an OPTIONS request to the same
      // address, which would make one read look like two.
      if (request.method() === 'POST' && asked.has(name)) asked.set(name, (asked.get(name) ?? 0) + 1);
    });
    await home.goto('/auth');
    const recommended = home.getByRole('region', { name: 'Recomendados por ZAFO' });
    await expect(recommended.getByRole('button', { name: 'Pizzería La Vereda' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Farmacias' })).toBeVisible();
    // Late duplicates would come within a moment of the screen.
    await home.waitForTimeout(1000);
    expect(Object.fromEntries(asked)).toEqual(Object.fromEntries(reads.map((name) => [name, 1])));
  });

  test('a lead tile opens the shops of its category; a greyed tile does nothing', async ({ page, user }) => {
    await signIn(page, user);
    const greyed = page.getByRole('button', { name: 'Viajes' });
    await expect(greyed).toHaveAttribute('aria-disabled', 'true');
    // Playwright treats aria-disabled as disabled and would wait for the tile to become enabled;
    // force sends the click regardless.
    await greyed.click({ force: true });
    await page.getByRole('button', { name: 'Farmacias' }).click();
    await expect(page).toHaveURL(/\/market_showcase$/);
    // The greyed tile's tap left nothing in the history between home and the shops.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the day’s pop-up shows after five seconds and closes, reporting it', async ({ page, user }) => {
    const reports: unknown[] = [];
    // The routes must stand before signing in, or the home's first call would reach the backend.
    await offerPopUp(page, reports);
    await signIn(page, user);
    const dialog = page.getByRole('dialog', { name: 'Promociones del día' });
    // The pop-up needs about five seconds to come, as long as Playwright waits by default, so the
    // limit is doubled.
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'SEGUIR EN LA APP' }).click();
    await expect(dialog).toBeHidden();
    // The whole list is compared, so exactly one report must have arrived, with the pop-up marked
    // as viewed and ignored but not clicked.
    await expect
      .poll(() => reports)
      .toEqual([
        {
          popUpID: 'demoPopUp00000000001',
          userInteract: {
            userID: user.id,
            viewed: true,
            clicked: false,
            ignored: true,
            hide: false,
          },
        },
      ]);
  });

  test('the drawer leads to the account deletion, and signs out only once asked', async ({ page, user }) => {
    await signIn(page, user);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'CONFIGURACIÓN' }).click();
    await page.getByRole('button', { name: /Eliminar mi cuenta/ }).click();
    await expect(page).toHaveURL(/\/deleteUser$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Eliminar cuenta' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await expect(page.getByText('¡Te estaremos esperando con más promociones y servicios!')).toBeVisible();
    // The first press only brings up the question; the address must not have changed yet.
    await expect(page).toHaveURL(/\/dashboard$/);
    // A pattern is case-sensitive, unlike a plain string name, so this cannot match the drawer's
    // 'CERRAR SESIÓN'.
    await page.getByRole('button', { name: /Cerrar sesión/ }).click();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('a guest sees the guest home, without balance or orders', async ({ page }) => {
    await page.goto('/auth');
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('img', { name: 'Bienvenido a ZAFO' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'DEALS' })).toBeVisible();
    // A count of 0 also holds on a screen not yet drawn, so these checks come after the guest
    // picture and a tile are visible.
    await expect(page.getByTestId('balance')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Pedidos en Proceso' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Carrito/ })).toHaveCount(0);

    // The drawer's entries are told apart by name; a guest's account entries do nothing.
    await page.getByRole('button', { name: 'Menú' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menú' });
    for (const [name, inert] of [
      ['Transacciones', true],
      ['Pedidos', true],
      ['Cupones', true],
      ['Tarjetas', true],
      ['Soporte', false],
      ['Preguntas frecuentes', false],
    ] as const) {
      // Plain names match any part of a label, so exact keeps an entry from matching a longer one.
      const entry = drawer.getByRole('button', { name, exact: true });
      await expect(entry).toBeVisible();
      // The active entries must carry the attribute too, with the value 'false'; leaving it out
      // fails.
      await expect(entry).toHaveAttribute('aria-disabled', String(inert));
    }
  });

  test('an account that has not finished signing up is sent to complete it', async ({ page }) => {
    const [auth, firestore] = [adminAuth(), adminDb()];
    const uid = `e2eUnregistered${Date.now()}`;
    const email = `${uid.toLowerCase()}@zafo.test`;
    await auth.createUser({ uid, email, password: 'clave-e2e-123' });
    await firestore
      .doc(`users/${uid}`)
      .set({ userID: uid, email, name: 'Nuevo', registered: false, status: 'active' });
    try {
      await submitSignIn(page, { email, password: 'clave-e2e-123' });
      await expect(page).toHaveURL(/\/register$/);
    } finally {
      // This runs even when the expectation above fails, so neither the document nor the account
      // is left behind for later runs.
      await firestore.doc(`users/${uid}`).delete();
      await auth.deleteUser(uid);
    }
  });
});
