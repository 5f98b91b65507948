import { gzipSync } from 'node:zlib';
import type { Page, Request, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';

// What a phone downloads before it can use a screen: every script the page asks for on a first visit,
// gzipped as a server would send it, counted until the screen answers taps.
const KB = 1024;
const entryBudget = 200 * KB;
// Home reads the catalogue and the wallet live, so the database client comes along; its pictures come from
// the network, and the image cache starts only once they show.
const homeBudget = 400 * KB;
/** A phone on a slow link pays a round trip for every script it finds late. */
const homeScriptBudget = 20;
/** What may move under the user's eyes while the home loads (the sum of every layout shift). */
const layoutShiftBudget = 0.1;

/** Starts counting the scripts `page` requests; the returned function stops and sums them. */
function countScripts(page: Page): () => Promise<{ bytes: number; scripts: number }> {
  const responses: Promise<Response | null>[] = [];
  const onRequest = (request: Request) => {
    if (request.resourceType() === 'script') responses.push(request.response());
  };
  page.on('request', onRequest);
  return async () => {
    page.off('request', onRequest);
    const bodies = await Promise.all(
      responses.map(async (pending) => {
        const response = await pending;
        return response?.ok() ? await response.body() : Buffer.alloc(0);
      }),
    );
    return {
      bytes: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
      scripts: bodies.length,
    };
  };
}

function report(
  screen: string,
  { bytes, scripts }: { bytes: number; scripts: number },
  budget: number,
  scriptBudget = Infinity,
) {
  const kb = (value: number) => `${(value / KB).toFixed(1)} KB`;
  const most = Number.isFinite(scriptBudget) ? ` in at most ${scriptBudget} scripts` : '';
  console.log(
    `${screen} JavaScript (browser): ${kb(bytes)} gzipped in ${scripts} scripts, budget ${kb(budget)}${most}`,
  );
  expect(bytes, `${screen} JavaScript over its budget`).toBeLessThanOrEqual(budget);
  expect(scripts, `${screen} loads too many scripts`).toBeLessThanOrEqual(scriptBudget);
}

test.describe('first load', () => {
  // A first visit: nothing cached, no service worker yet.
  test.use({ serviceWorkers: 'block' });

  test('the entry screen after the splash loads within its script budget', async ({ page }) => {
    const stop = countScripts(page);
    await page.goto('/');
    await expect(
      page.getByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' }),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '¡EXPLORAR LA APP!' })).toBeEnabled();
    report('Entry screen', await stop(), entryBudget);
  });

  test('the signed-in home screen loads within its script budget', async ({ page, context, user }) => {
    test.slow();
    await signIn(page, user);
    // A fresh page of the same browser: the session is remembered, the scripts are not in memory.
    await page.close();
    const home = await context.newPage();
    const stop = countScripts(home);
    await home.goto('/');
    await expect(home.getByRole('heading', { level: 1, name: 'Inicio' })).toBeVisible({ timeout: 30_000 });
    report('Signed-in home', await stop(), homeBudget, homeScriptBudget);
  });

  test('the signed-in home settles without pushing down what it already shows', async ({
    page,
    context,
    user,
  }) => {
    test.slow();
    // An order in process: its card arrives with its own read, above the address and the tiles.
    await user.placeOrder(`e2eShift${user.id}`);
    await signIn(page, user);
    await page.close();
    const home = await context.newPage();
    await home.addInitScript(() => {
      const shifts = { total: 0 };
      (window as unknown as { layoutShift: typeof shifts }).layoutShift = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          shifts.total += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await home.goto('/auth');
    const recommended = home.getByRole('region', { name: 'Recomendados por ZAFO' });
    await expect(recommended.getByRole('button', { name: 'Pizzería La Vereda' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(home.getByRole('region', { name: 'Pedidos en Proceso' }).first()).toBeVisible();
    await expect(home.getByRole('button', { name: 'Farmacias' })).toBeVisible();
    // Pictures and late answers land within a moment of the content.
    await home.waitForTimeout(1500);
    const shift = await home.evaluate(
      () => (window as unknown as { layoutShift: { total: number } }).layoutShift.total,
    );
    console.log(`Signed-in home layout shift (browser): ${shift.toFixed(3)}, budget ${layoutShiftBudget}`);
    expect(shift, 'the home shifts what it shows').toBeLessThanOrEqual(layoutShiftBudget);
  });
});
