/*
 * Checks that the app's pictures, its chime and its install icons can really be used by a browser,
 * not merely that the files exist. The lists of pictures come from the artwork catalogue and the
 * seed data, so a new entry is covered without touching the tests. The last group turns the check
 * round and expects a test with a broken picture to fail.
 */
import { artwork } from '../scripts/artwork/catalogue.mjs';
import { seededPictureUrls } from '../scripts/seed.mjs';
import { artworkFile } from '../src/widgets/common/artwork_file.mjs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * `encodeURI` escapes characters such as spaces but leaves the slashes of the path alone.
 */
const files = Object.keys(artwork).map((name) => `/${encodeURI(artworkFile(name))}`);
const animatedFiles = Object.entries(artwork)
  .filter(([, drawing]) => drawing.includes('@keyframes'))
  .map(([name]) => `/${encodeURI(artworkFile(name))}`);

/** Loads each address as a picture in the page; resolves with those that show nothing. */
async function unloadable(page: Page, sources: readonly string[]): Promise<string[]> {
  // Success and failure both resolve, so one broken picture does not stop the rest and the answer
  // names all of them. A picture that loads with a width of 0 counts as broken too.
  const sizes = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (src) =>
            new Promise<[string, number]>((done) => {
              const image = new Image();
              image.onload = () => done([src, image.naturalWidth]);
              image.onerror = () => done([src, 0]);
              image.src = src;
            }),
        ),
      ),
    sources,
  );
  return sizes.filter(([, width]) => width === 0).map(([src]) => src);
}

test('every picture of the app loads and has a size', async ({ page }) => {
  await page.goto('/');
  expect(await unloadable(page, files)).toEqual([]);
});

test('every picture of the demo data is served by the local backend', async ({ page }) => {
  const pictures = seededPictureUrls();
  // Guards against an empty or shortened list, for which the check below would pass without
  // proving anything.
  expect(pictures.length).toBeGreaterThan(50);
  await page.goto('/');
  expect(await unloadable(page, pictures)).toEqual([]);
});

test.describe('animated pictures', () => {
  test('move by default', async ({ page }) => {
    expect(animatedFiles.length).toBeGreaterThan(10);
    for (const file of animatedFiles) {
      // The drawing is opened as a document of its own, because animations inside an `img` are not
      // visible to the page's `getAnimations`.
      await page.goto(file);
      expect(await page.evaluate(() => document.getAnimations().length), file).toBeGreaterThan(0);
    }
  });

  test('stand still when the phone asks for reduced motion', async ({ page }) => {
    // Set before the drawings are opened, and it stays in force through all the navigations below.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    for (const file of animatedFiles) {
      await page.goto(file);
      expect(await page.evaluate(() => document.getAnimations().length), file).toBe(0);
    }
  });
});

test('the success chime is an MP3 the browser can decode', async ({ page }) => {
  await page.goto('/');
  const seconds = await page.evaluate(async () => {
    const bytes = await (await fetch('/audio/zafo_tone.mp3')).arrayBuffer();
    // Decoding offline needs no sound device or user gesture. The context's own length of 44100
    // frames at 44100 Hz, one second, does not limit the decoded sound, and unreadable data
    // rejects and fails the test.
    const decoded = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes);
    return decoded.duration;
  });
  expect(seconds).toBeGreaterThan(0.5);
  expect(seconds).toBeLessThan(3);
});

test('the installable app has PNG icons and a maskable one', async ({ page, request }) => {
  await page.goto('/');
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  const png = manifest.icons.filter((icon) => icon.type === 'image/png');
  expect(png.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(png.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of [...png, { src: '/social-preview.png' }]) {
    const response = await request.get(icon.src);
    // The type is checked because a server may answer an unknown path with a page of HTML and
    // still report success.
    expect(response.headers()['content-type'], icon.src).toContain('image/png');
  }
});

test.describe('the shared picture check', () => {
  // Reverses the result for this group: the run is good only when the test inside fails.
  test.fail();
  test('fails a test that showed a picture that did not load', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      const missing = document.createElement('img');
      missing.src = '/assets/images/no-such-picture.svg';
      document.body.append(missing);
    });
    // `complete` also turns true when loading has failed, so this waits until the browser has
    // given up on the picture before the test ends.
    await expect
      .poll(() => page.evaluate(() => document.images[document.images.length - 1]?.complete))
      .toBe(true);
  });
});
