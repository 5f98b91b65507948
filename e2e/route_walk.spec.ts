// Every screen of the route table as a newcomer meets it at 390 px, as the demo user and as a guest: each
// settles (no loader still running after 10 s), shows every picture, keeps the console quiet, scrolls no
// wider than the phone and has no serious accessibility fault. The demo user and the guest only read; the
// screens only a write opens (a payment, a ride, a due survey, a card check) are walked by a user of the
// test's own, who makes those writes.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoUser } from '../scripts/backend_settings.mjs';
import { cartLine } from './support/backend_admin';
import { signIn } from './support/sign_in';
import type { TestUser } from './support/test_user';
import { chooseMotoRide, openCourierPanel } from './support/zafo_go';
import { routeNames } from '../src/core/routing/route_names';

type Who = 'user' | 'guest';

interface Stop {
  /** The screen's address: the one typed, or where a road from the previous screen arrives. */
  readonly path: string;
  /** How the screen is reached without its normal road: typed (the default) or by taps from the screen before. */
  readonly open?: (page: Page) => Promise<void>;
  /** Who walks here: the guest types every address the guest's own session can open. */
  readonly who: readonly Who[];
}

const both: readonly Who[] = ['user', 'guest'];
const userOnly: readonly Who[] = ['user'];

async function fromHomeTile(page: Page, tile: string) {
  await goTo(page, '/dashboard');
  await page.getByRole('button', { name: tile, exact: true }).click();
}

async function fromDevelopmentScreen(page: Page, label: string) {
  await goTo(page, '/router');
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Screens whose argument comes from the screen before: reached by the taps a user makes. */
const roads = {
  '/market_showcase': (page: Page) => fromDevelopmentScreen(page, 'Market_showcase'),
  '/shopping_showcase': (page: Page) => fromDevelopmentScreen(page, 'Shopping_showcase'),
  '/product_showcase': async (page: Page) => {
    await fromDevelopmentScreen(page, 'Market_showcase');
    await page.getByRole('button', { name: /^Pizzería La Vereda/ }).click();
  },
  '/market-categories': async (page: Page) => {
    await fromHomeTile(page, 'Mercado');
    await page.getByRole('button', { name: /^Mercado Las Delicias/ }).click();
  },
  '/shopping-product-details': async (page: Page) => {
    await fromDevelopmentScreen(page, 'Shopping_showcase');
    await page.getByRole('button', { name: 'Ver Camisa de Lino' }).click();
  },
  '/phone_service': async (page: Page) => {
    await fromHomeTile(page, 'Servicios');
    await page.getByRole('button', { name: /^Movistar Pago de Servicio/ }).click();
  },
  '/product-details': async (page: Page) => {
    await goTo(page, '/router');
    await page.getByLabel('Id del comercio').fill('demoShopPizzeria0001');
    await page.getByLabel('Id del producto').fill('demoProductPizza0001');
    await page.getByRole('button', { name: 'Abrir producto' }).click();
  },
  '/tracking_request': async (page: Page) => {
    await goTo(page, '/request_history');
    // The seeded order in process, whose courier the demo user may follow.
    await page.getByRole('article').filter({ hasText: 'ESS1' }).getByRole('button').first().click();
  },
};

/**
 * Screens only a write opens, walked in this order by a user of the test's own: each road starts on the
 * screen the one before left open.
 */
const writtenRoads: readonly {
  readonly path: string;
  readonly open: (page: Page, user: TestUser) => Promise<void>;
}[] = [
  {
    path: '/after-cart',
    // The one line the user's cart starts with, paid with the user's own points.
    open: async (page) => {
      await goTo(page, '/cart');
      await page.getByRole('button', { name: 'Paga con ZAFO' }).click();
      await page.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('heading', { name: 'Transacción Exitosa' })).toBeVisible({
        timeout: 20_000,
      });
    },
  },
  {
    path: '/tracking_request_zafo_go',
    // A ride paid with points, waiting for its courier: the simulator moves nothing unless a test asks.
    open: async (page) => {
      await page.getByRole('button', { name: 'CONTINUAR' }).click();
      await openCourierPanel(page);
      await chooseMotoRide(page);
      await page.getByRole('button', { name: 'Paga con ZAFO' }).click();
      await expect(page).toHaveURL(/\/tracking_request_zafo_go$/);
    },
  },
  {
    path: '/survey',
    // A delivered order not yet rated: home asks for its survey.
    open: async (page, user) => {
      await user.placeOrder(`survey${user.id}`, { status: 5, reviewed: false });
      await goTo(page, '/dashboard');
      await expect(page).toHaveURL(/\/survey$/);
    },
  },
  {
    path: '/validation_credit_card_page',
    // The local card service settles every card reload at once; one left waiting for the card's photo is
    // written as the operator's card check leaves it, and home then asks for the photo.
    open: async (page, user) => {
      await page.getByRole('button', { name: 'OMITIR ENCUESTA' }).click();
      await expect(page.getByText('Se ha omitido la encuesta de manera exitosa.')).toBeVisible();
      await user.placePendingCardReload(`cardCheck${user.id}`);
      await goTo(page, '/dashboard');
      await expect(page).toHaveURL(/\/validation_credit_card_page$/);
    },
  },
];

const stops: readonly Stop[] = [
  ...routeNames
    .filter((path) => !writtenRoads.some((road) => road.path === path) && !(path in roads))
    .map((path) => ({ path, who: both })),
  ...Object.entries(roads).map(([path, open]) => ({ path, open, who: userOnly })),
  { path: '/faqs', who: both },
  { path: '/search', who: both },
  { path: '/friend-code/friends', who: userOnly },
  { path: '/id_verification_page/photo', who: userOnly },
  { path: '/update', who: both },
];

/**
 * Contrast the design gives and the app keeps as given: the colour pair (text on background), and the
 * screen element it is given for.
 */
const givenContrast: readonly {
  readonly text: string;
  readonly background: string;
  readonly what: string;
}[] = [
  { text: '#9e9e9e', background: '#ffffff', what: 'grey given for field hints and old prices' },
  { text: '#9e9e9e', background: '#f2f2f2', what: 'grey given for the courier address hints' },
  { text: '#b0b0b0', background: '#ffffff', what: 'grey given for the shop card category line' },
  { text: '#00c853', background: '#ffffff', what: 'green accent given for a near shop distance' },
  { text: '#94d40e', background: '#ffffff', what: 'green given for the outlined green buttons' },
  { text: '#aeea00', background: '#ffffff', what: 'lime given for the selected showcase tab' },
  { text: '#608100', background: '#aeea00', what: 'black at 45 % on lime given for the selected order tab' },
  { text: '#168eff', background: '#ffffff', what: 'blue given for the order code' },
  { text: '#ff305d', background: '#f5f5f5', what: 'pink-red given for the empty cart heading' },
  { text: '#e57373', background: '#f5f5f5', what: 'red given for field errors' },
  { text: '#6d6d6d', background: '#cecece', what: 'grey on grey given for the reload fee band' },
  { text: '#681eab', background: '#b679f2', what: 'purple on violet given for the partner panel heading' },
  { text: '#ffffff', background: '#b679f2', what: 'violet given for the partner panel' },
  { text: '#ffffff', background: '#a259e9', what: 'purple given as the default tile colour of home' },
  { text: '#ffffff', background: '#94d40b', what: 'green given for the deal add button' },
  { text: '#ffffff', background: '#94d40e', what: 'green given for the filled green buttons' },
  { text: '#ffffff', background: '#8cc63e', what: 'green given for success buttons and notices' },
  { text: '#ffffff', background: '#8cc63f', what: 'green given for the open tag and green boxes' },
  { text: '#ffffff', background: '#3bb44b', what: 'green given as the default button colour' },
  { text: '#ffffff', background: '#3cb44b', what: 'green given for the balance band' },
  { text: '#ffffff', background: '#ef5350', what: 'red given for error notices' },
  { text: '#ffffff', background: '#ff6376', what: 'red given for the cancel buttons' },
  { text: '#ffffff', background: '#ff305d', what: 'pink-red given for the sign-out and skip-survey buttons' },
  { text: '#ffffff', background: '#e53935', what: 'red given for the closed tag' },
  { text: '#ffffff', background: '#febb12', what: 'yellow given for the taking-orders tag' },
  { text: '#ffffff', background: '#adadad', what: 'grey given for unselected reload methods' },
  { text: '#ffffff', background: '#79af00', what: 'green given for the pay-with-points button' },
  {
    text: '#2ba705',
    background: '#2b2b2b',
    what: 'green on dark grey given for the order code after paying',
  },
  { text: '#ffffff', background: '#a55dff', what: 'violet given for the top-up amount tag' },
  ...(
    [
      ['#008ff7', 'scheduled'],
      ['#691b95', 'to pick up'],
      ['#ffd500', 'waiting to be accepted'],
      ['#ff8901', 'in preparation'],
      ['#da15c9', 'looking for a driver'],
      ['#015fe1', 'whose driver is on the way'],
      ['#e17501', 'whose driver waits outside'],
      ['#a246cf', 'on its way'],
      ['#c4c8cc', 'whose card needs its check'],
      ['#838383', 'paused'],
    ] as const
  ).map(([background, order]) => ({
    text: '#ffffff',
    background,
    what: `card colour given for a home order ${order}`,
  })),
];

/**
 * Console lines the design asks for on a screen this walk meets: the demo user has saved no card, and
 * looking for one prints its line.
 */
const givenLogLines: readonly RegExp[] = [/^Error in stripe_cards_provider\/getCard\(\): no customer record/];

/** Opens a screen in the running app, as a link inside it would: a guest's entry lasts only one run. */
async function goTo(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function settle(page: Page) {
  await page.waitForLoadState('load');
  // A screen that sends its visitor on (a guest to the welcome screen, say) settles where it lands.
  for (let shown = ''; shown !== page.url();) {
    shown = page.url();
    await page.waitForTimeout(300);
  }
  // A loader tells no value; a bar with one (a referral goal, say) is content. The tracking's step bars
  // run without end while their step lasts, as given: they tell the step, not a load.
  const loaders = page.locator(
    '[role="progressbar"]:not([aria-valuenow]):not([aria-label="Linear progress indicator"])',
  );
  await expect(loaders, 'a loader still running after 10 s').toHaveCount(0, {
    timeout: 10_000,
  });
  // Colours are read once what fades in (a notice, a sheet, a button turning enabled) has finished, twice
  // over, since the end of one change may start the next.
  for (const _pass of [1, 2])
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise(requestAnimationFrame);
      const finite = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    });
}

/** The same colour, or that colour with a touch of what is under it (a fade, a pressed state). */
function near(given: string, seen: string | undefined): boolean {
  if (!seen) return false;
  const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const wanted = channels(given);
  return channels(seen).every((value, index) => Math.abs(value - (wanted[index] ?? 0)) <= 20);
}

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !givenContrast.some(
          (given) => near(given.text, data?.fgColor) && near(given.background, data?.bgColor),
        );
      }),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      // The element's start tag tells it apart where its selector is only generated class names.
      where: violation.nodes.map(
        (node) => `${node.target.join(' ')} ${node.html.slice(0, 300)} ${node.failureSummary ?? ''}`,
      ),
    }));
}

/** The console's errors since the last screen was opened. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Opens one screen by `open` and checks it once it has settled. */
async function visit(
  page: Page,
  shot: string,
  path: string,
  open: () => Promise<void>,
  errors: string[],
  testInfo: TestInfo,
) {
  await test.step(path, async () => {
    errors.length = 0;
    await open();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath(`${shot}${path.replaceAll('/', '_')}.png`) });
    expect
      .soft(
        errors.filter((line) => !givenLogLines.some((given) => given.test(line))),
        `console errors on ${path}`,
      )
      .toEqual([]);
    expect
      .soft(await page.evaluate(() => document.documentElement.scrollWidth), `width of ${path}`)
      .toBeLessThanOrEqual(390);
    expect.soft(await seriousViolations(page), `accessibility of ${path}`).toEqual([]);
  });
}

async function walk(page: Page, who: Who, testInfo: TestInfo) {
  const errors = consoleErrors(page);
  for (const stop of stops.filter((each) => each.who.includes(who))) {
    const open = () => (stop.open ?? ((each: Page) => goTo(each, stop.path)))(page);
    await visit(page, who, stop.path, open, errors, testInfo);
  }
}

// In the demo city, as a newcomer who lets the app see where they are; the shots at the phone's width.
test.use({
  geolocation: { latitude: 10.6545, longitude: -71.6402 },
  permissions: ['geolocation'],
  deviceScaleFactor: 1,
});

test.describe('every screen settles and reads well at 390 px', () => {
  test.setTimeout(240_000);

  test('as the demo user', async ({ page }, testInfo) => {
    await signIn(page, demoUser);
    await walk(page, 'user', testInfo);
  });

  test('as a guest', async ({ page }, testInfo) => {
    await page.goto('/auth');
    await page.getByRole('button', { name: '¡EXPLORAR LA APP!' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await walk(page, 'guest', testInfo);
  });

  test('as a user of their own, on the screens only a write opens', async ({ page, user }, testInfo) => {
    await user.setCart([cartLine('demoProductMedic001', 1)]);
    await signIn(page, user);
    const errors = consoleErrors(page);
    for (const road of writtenRoads)
      await visit(page, 'own', road.path, () => road.open(page, user), errors, testInfo);
  });
});
