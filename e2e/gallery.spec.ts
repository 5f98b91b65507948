/*
 * Checks the gallery page in a real browser for looks, computed styles, geometry, touch timing,
 * sound and accessibility. Before each test the page is loaded and its heading and fonts are
 * awaited, so no test inherits an open dialog or a patched function from another. Groups of
 * components are found by their data-gallery attribute, single parts by role, text or test id.
 * Sizes and times are measured inside the page and compared here.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The shared components as a phone shows them, on the gallery page of local-backend builds.
test.use({ deviceScaleFactor: 1 });

/**
 * Each name must equal a data-gallery value on the page. The order also numbers the reference
 * pictures: 'Botones' is gallery-1.png and 'Resultados' gallery-7.png, so a name put in the middle
 * shifts the later groups onto other pictures.
 */
const SECTIONS = ['Botones', 'Pagar', 'Búsqueda', 'Opciones', 'Pasos', 'Diálogos', 'Resultados'];

async function openGallery(page: Page) {
  await page.goto('/gallery.html');
  await expect(page.getByRole('heading', { level: 1, name: 'Galería de componentes' })).toBeVisible();
  // Text drawn before the web fonts arrive has other widths, which would change both the
  // screenshots and the overflow checks.
  await page.evaluate(() => document.fonts.ready);
}

test.beforeEach(async ({ page }) => openGallery(page));

test('each group of components looks as its reference picture', async ({ page }) => {
  // Animated pictures stand still, so each shot is the same.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  for (const [index, section] of SECTIONS.entries()) {
    // The index counts from 0 and the file names from 1: 'Pagar', at index 1, is compared with
    // gallery-2.png. Up to 1% of the pixels may differ.
    await expect(page.locator(`[data-gallery="${section}"]`)).toHaveScreenshot(`gallery-${index + 1}.png`, {
      maxDiffPixelRatio: 0.01,
    });
  }
  await expect(page.getByRole('banner')).toHaveScreenshot('gallery-app-bar.png', { maxDiffPixelRatio: 0.01 });
});

test('buttons and inputs use Lato and px corners', async ({ page }) => {
  const button = page.getByRole('button', { name: 'CONTINUAR', exact: true });
  expect(await button.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('5px');
  expect(await button.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Lato');
  const pay = page.getByRole('button', { name: 'PAGA CON ZAFO' }).first();
  expect(await pay.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('10px');
  const search = page.getByRole('textbox').first();
  expect(await search.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Lato');
  // The placeholder has a colour of its own, so it is read from the pseudo-element and not from
  // the input.
  expect(await search.evaluate((element) => getComputedStyle(element, '::placeholder').color)).toBe(
    'rgb(158, 158, 158)',
  );
});

test('the 3-D button stays down 150 ms after a tap on a touch screen', async ({ page }) => {
  const button = page.getByRole('button', { name: 'PAGAR', exact: true }).first();
  // Both times are taken by the page's own clock, so the delay between the test and the browser is
  // not counted. They are kept on window because a later evaluate call has to read them.
  await button.evaluate((element) => {
    const slab = element.querySelector('[data-testid="top-slab"]')!;
    const times: { up?: number; released?: number } = {};
    (window as unknown as { press: typeof times }).press = times;
    element.addEventListener('pointerup', () => (times.up = performance.now()));
    new MutationObserver(() => {
      // The slab may already rest at 0px before the tap, so nothing is noted until the finger is
      // up. Each later attribute change that finds it at 0px overwrites the time, so the last one
      // counts.
      if (times.up !== undefined && getComputedStyle(slab).top === '0px') times.released = performance.now();
    }).observe(slab, { attributes: true });
  });
  // tap() needs a browser context with touch enabled; a click would send mouse events and not test
  // the touch case.
  await button.tap();
  // Gives null until both times are known, then the milliseconds between them.
  const held = () =>
    page.evaluate(() => {
      const { up, released } = (window as unknown as { press: { up?: number; released?: number } }).press;
      return up !== undefined && released !== undefined ? released - up : null;
    });
  await expect.poll(held).not.toBeNull();
  // The limit leaves 10 ms of slack under the nominal 150: a hold of 143 ms passes, one of 135 ms
  // fails.
  expect(await held()).toBeGreaterThanOrEqual(140);
});

test('the cart badge holds three digits and the option subtitle keeps to one line', async ({ page }) => {
  const badge = page.getByTestId('cart-badge');
  await expect(badge).toHaveText('128');
  // A text check passes even when digits are clipped; scrollWidth grows past clientWidth as soon
  // as the content does not fit.
  expect(await badge.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const subtitle = page.getByText(/^Av\. 5 de Julio/);
  expect(await subtitle.evaluate((element) => getComputedStyle(element).whiteSpace)).toBe('nowrap');
});

test('stepper lines meet the markers', async ({ page }) => {
  const steps = page.locator('[data-gallery="Pasos"]');
  // The centre of the nth match, counted from 0 in document order. A hidden element has no box, so
  // reading it throws and fails the test.
  const centre = async (selector: string, nth: number) => {
    const box = (await steps.locator(selector).nth(nth).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Horizontal form: the first three markers; its connectors run through their centres.
  const marker = await centre('[data-testid="step-marker"]', 0);
  const connector = await centre('[data-testid="step-connector"]', 0);
  // A marker at y 100 and 24 high has its centre at 112; a connector at y 111 and 2 high has the
  // same. One pixel is left for rounding.
  expect(Math.abs(connector.y - marker.y)).toBeLessThanOrEqual(1);
  // Vertical form: the markers after the first three; the body line stands under their centres.
  const verticalMarker = await centre('[data-testid="step-marker"]', 3);
  const bodyLine = (await steps.locator('[data-testid="step-body-line"]').first().boundingBox())!;
  expect(Math.abs(bodyLine.x + bodyLine.width / 2 - verticalMarker.x)).toBeLessThanOrEqual(1);
  await expect(steps.locator('[data-testid="step-line-above"]')).toHaveCount(3);
});

test('dialogs are named, and the success dialog plays the chime', async ({ page }) => {
  // play is wrapped after the page has loaded but before a dialog opens. An address is noted only
  // when the promise of play resolves, so a sound the browser refuses to start is not counted.
  await page.evaluate(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const prototype = HTMLMediaElement.prototype;
    // The native function is taken before it is replaced; looking it up inside the wrapper would
    // make the wrapper call itself.
    const play = Object.getOwnPropertyDescriptor(prototype, 'play')!.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    prototype.play = function (this: HTMLMediaElement) {
      return play.call(this).then(() => void played.push(this.currentSrc));
    };
  });
  await page.getByRole('button', { name: 'ABRIR CONFIRMACIÓN' }).click();
  const confirm = page.getByRole('dialog', { name: '¿Eliminar dirección?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'VOLVER' }).click();
  await expect(confirm).toBeHidden();

  await page.getByRole('button', { name: 'ABRIR PAGO EXITOSO' }).click();
  await expect(page.getByRole('dialog', { name: 'Pendiente por Aprobar' })).toBeVisible();
  // The dark panel starts 50 below the top and runs to the bottom of the screen.
  const panel = (await page.getByTestId('success-panel').boundingBox())!;
  expect(panel.y).toBe(50);
  // On a screen 800 high, the panel must be 750 high.
  expect(panel.y + panel.height).toBe(page.viewportSize()!.height);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { played: string[] }).played))
    .toEqual([expect.stringMatching(/\/audio\/zafo_tone\.mp3$/)]);
});

/** Axe's findings but the noted brand-colour contrasts, which it prints. */
async function axeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const contrast = violations.filter((violation) => violation.id === 'color-contrast');
  for (const node of contrast.flatMap((violation) => violation.nodes))
    console.log(`Brand colour below contrast: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
  // Contrast findings do not fail a test; those of any other rule do.
  return violations.filter((violation) => violation.id !== 'color-contrast');
}

test("axe finds nothing on the gallery, nor with a dialog open, but the brand colours' contrast", async ({
  page,
}) => {
  expect(await axeViolations(page)).toEqual([]);
  for (const [opener, name] of [
    ['ABRIR CONFIRMACIÓN', '¿Eliminar dirección?'],
    ['ABRIR PAGO EXITOSO', 'Pendiente por Aprobar'],
  ] as const) {
    await page.getByRole('button', { name: opener }).click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    expect(await axeViolations(page), name).toEqual([]);
    // Loading the page anew closes the dialog, which could otherwise cover the next opener.
    await openGallery(page);
  }
});
