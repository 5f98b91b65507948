// A video file for Chromium's fake camera that shows one QR code, written when a test needs it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { BrowserContextOptions, Page, PlaywrightWorkerArgs } from '@playwright/test';
import type * as ZXing from '@zxing/library';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import { browserArgs } from './browser_args';

// ZXing's ES build has no named exports under Node; its CommonJS build has.
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = createRequire(import.meta.url)(
  '@zxing/library',
) as typeof ZXing;

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/** A Y4M video (4:2:0) of `text` as a black-on-white QR code in the middle of the picture. */
export function qrVideo(text: string): string {
  const side = 360;
  const hints = new Map([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = (WIDTH - matrix.getWidth()) / 2;
  const top = (HEIGHT - matrix.getHeight()) / 2;
  for (let y = 0; y < matrix.getHeight(); y++)
    for (let x = 0; x < matrix.getWidth(); x++) if (matrix.get(x, y)) luma[(top + y) * WIDTH + left + x] = 16;
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const folder = join(tmpdir(), 'zafo-e2e-camera');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${text.replace(/\W/g, '_')}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/**
 * A page of its own browser whose camera films `file`, with the camera already allowed; the launch
 * switches are the browser's, so it cannot share the test's. `context` takes the test's page settings.
 */
export async function fakeCameraPage(
  playwright: PlaywrightWorkerArgs['playwright'],
  context: BrowserContextOptions,
  file: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...browserArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  const page = await (await browser.newContext({ ...context, permissions: ['camera'] })).newPage();
  return { page, close: () => browser.close() };
}
