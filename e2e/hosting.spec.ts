// The production build as hosting serves it: the preview server answers with firebase.json's headers and the
// build carries its content policy, so whatever the policy would block in a deployment is blocked here too.
import type { Page } from '@playwright/test';
import { hostingHeaders } from '../scripts/hosting.mjs';
import { expect, test } from './fixtures';

/**
 * Header names ignore case and Playwright reports them in lower case, so the configured
 * 'Cache-Control' has to become 'cache-control' before the two can be compared.
 */
const lowerCased = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([key, value]) => [key.toLowerCase(), value]));

test('every kind of address is served with the hosting headers, and the scripts name no source map', async ({
  request,
}) => {
  const page = await request.get('/');
  const html = await page.text();
  expect(html).toContain('<meta http-equiv="Content-Security-Policy"');
  // The script's address is read from the served page rather than written here. If the tag is
  // missing, exec gives null, the result is undefined and the next line fails.
  const script = /<script type="module"[^>]* src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  for (const [path, caching] of [
    ['/', 'no-cache'],
    ['/cart', 'no-cache'],
    ['/service_worker.js', 'no-cache'],
    [script!, 'public, max-age=31536000, immutable'],
  ] as const) {
    const response = await request.get(path);
    // The caching value comes after the spread and so replaces the configured one: the table above
    // decides what is expected, even if the configuration says otherwise.
    expect(response.headers(), path).toMatchObject({
      ...lowerCased(hostingHeaders(path)),
      'cache-control': caching,
    });
    // An address inside the app is answered with the very same page as '/', so opening it directly
    // still starts the app.
    if (path === '/cart') expect(await response.text()).toBe(html);
  }
  expect(await (await request.get(script!)).text()).not.toContain('sourceMappingURL');
});

/** What the page reports of the content policy: each blocked address, and any console line about it. */
async function policyReports(page: Page): Promise<string[]> {
  // The array is returned while still empty and fills up as the page runs, so the caller must keep
  // this same array and read it at the end.
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/Content[ -]Security[ -]Policy/i.test(message.text())) reports.push(message.text());
  });
  await page.exposeFunction('__zafoPolicyViolation', (text: string) => void reports.push(text));
  // An init script takes effect from the next navigation on, so policyReports has to be called
  // before the first goto. Running ahead of the page's own scripts, it also hears violations
  // during loading.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __zafoPolicyViolation: (text: string) => void }).__zafoPolicyViolation(
        `${event.effectiveDirective} blocked ${event.blockedURI}`,
      ),
    ),
  );
  return reports;
}

test.describe('the content policy on the local backend', () => {
  test('blocks nothing on the entry road and the main road', async ({ page, user }) => {
    // Triples the time limit, since this one test goes from the entry page through a payment to
    // the order's map.
    test.slow();
    const reports = await policyReports(page);

    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'ZAFO' })).toBeVisible();
    await page.getByRole('button', { name: 'ENTRAR' }).click({ timeout: 30_000 });
    await page.getByLabel('Email', { exact: true }).fill(user.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Inicio' })).toBeVisible({ timeout: 30_000 });

    await page
      .getByRole('region', { name: 'Recomendados por ZAFO' })
      .getByRole('button', { name: 'Pizzería La Vereda' })
      .click();
    await page
      .getByRole('region', { name: 'Otros' })
      .getByRole('button', { name: 'Pizza Margarita' })
      .click();
    await page.getByRole('combobox', { name: 'Tamaño' }).click();
    await page.getByRole('option', { name: 'Mediana ($2.00)' }).click();
    await page.getByRole('radio', { name: 'Delgada' }).check();
    await page.getByRole('button', { name: 'AGREGAR $10.50' }).click();
    await page.getByRole('button', { name: /^1 VER CARRITO/ }).click();
    await page.getByRole('button', { name: 'Paga con ZAFO' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Transacción Exitosa' })).toBeVisible({ timeout: 20_000 });
    // Read only after the success heading is shown, when the order exists. The account is the
    // test's own, so its first order is the one just paid.
    const [requestID] = await user.orderIds();
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    // The button shows characters 17 to 20 of the order's ID in capitals: 'abcdefghijklmnopqrst'
    // gives 'QRST'.
    await page
      .getByRole('button', { name: new RegExp(`Codigo: ${requestID!.slice(16, 20).toUpperCase()}`) })
      .click();
    await expect(page.getByRole('region', { name: 'Mapa del pedido' })).toBeVisible();
    // Leaflet sets this class when a tile has finished loading, so the map pictures have been
    // requested before the reports are read.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();

    expect(reports).toEqual([]);
  });
});
