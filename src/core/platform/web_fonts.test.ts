/*
 * Follows when the font stylesheet is imported, with idle moments under the test's control.
 * Requests and releases queue idle callbacks, `goIdle` runs them, and `loaded` records each time
 * the stylesheet is read. Every test starts from a freshly imported module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => [] as string[]);
/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted as
 * well.
 */
const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));

vi.mock('./idle', () => ({
  whenIdle: () => new Promise<void>((done) => idle.waiting.push(done)),
}));

/** Lets every pending idle moment pass, and the imports it starts settle. */
async function goIdle() {
  // `splice(0)` empties the list before the callbacks run, so a wait queued meanwhile stays for
  // the next `goIdle`.
  for (const done of idle.waiting.splice(0)) done();
  await vi.dynamicImportSettled();
}

/** The module as a page load first sees it; the faces' stylesheet notes when it is read. */
async function freshFonts() {
  // The request flag, hold count and pending load live at module level; without the reset they
  // would carry over from one test to the next.
  vi.resetModules();
  loaded.length = 0;
  idle.waiting.length = 0;
  vi.doMock('./web_fonts.css', () => (loaded.push('stylesheet'), {}));
  return import('./web_fonts');
}

describe('web fonts', () => {
  let fonts: Awaited<ReturnType<typeof freshFonts>>;
  beforeEach(async () => {
    fonts = await freshFonts();
  });

  it('load once, at the idle moment after a screen has drawn', async () => {
    expect(loaded).toEqual([]);
    fonts.requestWebFonts();
    expect(loaded).toEqual([]);
    await goIdle();
    expect(loaded).toEqual(['stylesheet']);

    fonts.requestWebFonts();
    await goIdle();
    expect(loaded).toEqual(['stylesheet']);
  });

  it('wait while a screen holds them, and load once the last hold lets go', async () => {
    const releaseLoader = fonts.holdWebFonts();
    const releaseOther = fonts.holdWebFonts();
    fonts.requestWebFonts();
    await goIdle();
    expect(loaded).toEqual([]);

    releaseLoader();
    // Releasing the same hold twice counts once: the holds go from 2 to 1 and stay there, so the
    // other one still blocks loading.
    releaseLoader();
    await goIdle();
    expect(loaded).toEqual([]);

    releaseOther();
    await goIdle();
    expect(loaded).toEqual(['stylesheet']);
  });

  it('are not asked for by a hold that lets go before any screen has drawn', async () => {
    fonts.holdWebFonts()();
    await goIdle();
    expect(loaded).toEqual([]);
  });
});
