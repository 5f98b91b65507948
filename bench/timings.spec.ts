/*
 * Times a shopping path on a slowed CPU: taps are measured up to the next paint, and the welcome
 * and signed-in home screens up to their first content on slow 4G. One signed-in context lives for
 * the whole test, while each run opens a new context for the welcome screen and separate pages for
 * home and the taps. Durations gather in arrays per measure and become medians after the last run.
 * The taps follow one another on one page, so each needs the screen the step before it left open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../e2e/fixtures';
import { signIn as signInAs } from '../e2e/support/sign_in';

/**
 * An odd count gives `median` a real middle value: with 3 runs it takes the second smallest.
 */
const RUNS = 3;
/** A mid-range phone runs scripts about four times slower than these machines. */
const CPU_SLOWDOWN = 4;
/** Lighthouse's slow 4G, as DevTools applies it. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const TAP_BUDGET_MS = 200;
/** Event Timing reports no interaction faster than this. */
const EVENT_TIMING_FLOOR_MS = 16;

declare global {
  interface Window {
    __benchInteractions: { id: number; duration: number }[];
  }
}

/** Keeps every interaction's duration, from the tap to the next paint. */
async function observePage(page: Page): Promise<void> {
  // The init script runs before the page's own scripts in every document, so it must be added
  // before `goto`, and the array starts empty again after each full navigation. The floor is
  // passed as an argument because the function runs in the browser and cannot see this module's
  // constants.
  await page.addInitScript((floor) => {
    window.__benchInteractions = [];
    new PerformanceObserver((list) => {
      // Chromium's entries carry the interaction they belong to; the DOM typings do not know it yet.
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[])
        if (entry.interactionId)
          window.__benchInteractions.push({ id: entry.interactionId, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: floor, buffered: true } as PerformanceObserverInit);
  }, EVENT_TIMING_FLOOR_MS);
}

async function throttle(page: Page, network: boolean): Promise<void> {
  // The session belongs to this one page, so a new page runs at full speed until it is throttled
  // itself.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    // The member context is shared by all runs; without this, later home loads would reuse files
    // fetched earlier.
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
}

/** Taps `target` and answers the longest event of that interaction, from the tap to the next paint. */
async function tapToPaint(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  // Marks where this tap's entries begin. With 6 entries recorded before and 9 after, `slice(6)`
  // leaves the last three, and the longest of them counts.
  const before = await page.evaluate(() => window.__benchInteractions.length);
  await target.click();
  // The entries arrive once the frame after the handlers has painted.
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(
    (from) => window.__benchInteractions.slice(from).map((entry) => entry.duration),
    before,
  );
  // A tap quicker than the floor may leave no entry at all; the floor then stands in, where an
  // empty `Math.max` would give -Infinity.
  return Math.max(EVENT_TIMING_FLOOR_MS, ...durations);
}

/** Loads `path` on slow 4G with nothing cached and answers when `content` first shows, from the navigation. */
async function timeToContent(page: Page, path: string, content: (page: Page) => Locator): Promise<number> {
  await throttle(page, true);
  await page.goto(path);
  await expect(content(page)).toBeVisible({ timeout: 120_000 });
  // The page's clock starts at its navigation, so no start time has to be carried over from the
  // test.
  return page.evaluate(() => performance.now());
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Three values give index 1. An even count gives the upper of the two middle values, and an
  // empty list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const welcomeContent = (page: Page) => page.getByRole('button', { name: '¡EXPLORAR LA APP!' });
const homeContent = (page: Page) =>
  page
    .getByRole('region', { name: 'Recomendados por ZAFO' })
    .getByRole('button', { name: 'Pizzería La Vereda' });

test('tap to paint of the shopping road and time to content of home and welcome', async ({
  browser,
  user,
}) => {
  const taps: Record<string, number[]> = {
    'opening a shop': [],
    'choosing an option': [],
    AGREGAR: [],
    "the cart's +": [],
    'a tab switch': [],
  };
  const welcome: number[] = [];
  const home: number[] = [];
  const member = await browser.newContext();
  try {
    // Closing this page keeps the session, which belongs to the context and serves the later
    // member pages.
    const signIn = await member.newPage();
    await signInAs(signIn, user);
    await signIn.close();

    for (let run = 0; run < RUNS; run += 1) {
      const visitor = await browser.newContext();
      const visitorPage = await visitor.newPage();
      welcome.push(await timeToContent(visitorPage, '/auth', welcomeContent));
      await visitor.close();

      const homePage = await member.newPage();
      home.push(await timeToContent(homePage, '/', homeContent));
      await homePage.close();

      const page = await member.newPage();
      await observePage(page);
      await page.goto('/');
      // Throttled only after the load, and without the network part, so the taps are measured on a
      // slow CPU alone.
      await throttle(page, false);
      taps['opening a shop']!.push(await tapToPaint(page, homeContent(page)));
      await page
        .getByRole('region', { name: 'Otros' })
        .getByRole('button', { name: 'Pizza Margarita' })
        .click();
      await page.getByRole('combobox', { name: 'Tamaño' }).click();
      await page.getByRole('option', { name: 'Mediana ($2.00)' }).click();
      taps['choosing an option']!.push(await tapToPaint(page, page.getByRole('radio', { name: 'Delgada' })));
      taps.AGREGAR!.push(await tapToPaint(page, page.getByRole('button', { name: /^AGREGAR/ })));
      await page.getByRole('button', { name: /VER CARRITO/ }).click();
      taps["the cart's +"]!.push(
        await tapToPaint(page, page.getByRole('button', { name: 'Agregar una unidad de Pizza Margarita' })),
      );
      await page.goto('/main');
      taps['a tab switch']!.push(await tapToPaint(page, page.getByRole('button', { name: 'Pedidos' })));
      await page.close();
    }
  } finally {
    await member.close();
  }

  const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);
  const welcomeMs = median(welcome);
  const homeMs = median(home);
  console.log(`\nOn ${CPU_SLOWDOWN}x CPU, median of ${RUNS} runs:`);
  console.log(`  welcome screen, time to content on slow 4G ${ms(welcomeMs)}  (reference)`);
  for (const [name, durations] of Object.entries(taps)) {
    const tap = median(durations);
    console.log(
      `  tap to paint, ${name.padEnd(20)} ${ms(tap)}  ${tap <= TAP_BUDGET_MS ? 'ok' : `over ${TAP_BUDGET_MS} ms`}`,
    );
    // Soft, so a tap over the budget is recorded while the remaining lines still print.
    expect.soft(tap, `tap to paint of ${name}`).toBeLessThanOrEqual(TAP_BUDGET_MS);
  }
  console.log(
    `  signed-in home, time to content on slow 4G ${ms(homeMs)}  ${(homeMs / welcomeMs).toFixed(2)}x the welcome screen`,
  );
});
