// The shared browser-test fixture: import `test` and `expect` from here instead of '@playwright/test'.
// Every test then fails when a picture on any screen it visited did not load (an error, or a decoded
// size of 0), so a missing or mistyped asset cannot hide behind a blank box. A test that signs in takes
// `user`: an account of its own, made when the test asks for it.
import { expect, test as base, type Page } from '@playwright/test';
import { TestUser } from './support/test_user';

export interface ImageCheckOptions {
  /** Addresses of pictures a test knows cannot load here (say, outside map tiles). */
  readonly allowedBrokenImages: readonly RegExp[];
}

const REPORT = '__zafoBrokenImage';

/** The pictures in the page now that finished loading without a picture to show. */
export function brokenImagesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.getAttribute('src') && image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  );
}

async function watchImages(page: Page, seen: Set<string>): Promise<void> {
  await page.exposeFunction(REPORT, (src: string) => void seen.add(src));
  await page.addInitScript((report) => {
    const tell = (image: HTMLImageElement) =>
      (window as unknown as Record<string, (src: string) => void>)[report]?.(image.currentSrc || image.src);
    // Load and error events do not bubble; they are seen on the way down.
    window.addEventListener(
      'error',
      (event) => {
        if (event.target instanceof HTMLImageElement) tell(event.target);
      },
      true,
    );
    window.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLImageElement && event.target.naturalWidth === 0) tell(event.target);
      },
      true,
    );
  }, REPORT);
}

export interface UserOptions {
  /** The points in the wallet of the test's own user when the test starts. */
  readonly startingPoints: number;
}

export const test = base.extend<ImageCheckOptions & UserOptions & { imagesLoad: void; user: TestUser }>({
  allowedBrokenImages: [[], { option: true }],
  startingPoints: [500, { option: true }],
  user: async ({ startingPoints }, provide) => provide(await TestUser.create(startingPoints)),
  imagesLoad: [
    async ({ page, allowedBrokenImages }, use) => {
      const seen = new Set<string>();
      await watchImages(page, seen);
      await use();
      if (!page.isClosed()) for (const src of await brokenImagesOnScreen(page)) seen.add(src);
      const broken = [...seen].filter((src) => !allowedBrokenImages.some((allowed) => allowed.test(src)));
      expect(broken, 'pictures that did not load').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
