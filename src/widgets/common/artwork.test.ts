/*
 * Checks the picture catalogue, the files under public/ and the names written in the app's code
 * against one another. Three eager globs load the sources, SVGs and MP3s as strings keyed by path,
 * and publicPath turns a name into such a key. The catalogue checks collect offending names and
 * expect an empty list, so a failure shows which pictures are wrong.
 */
import { describe, expect, it } from 'vitest';
import { artwork, tileCounts } from '../../../scripts/artwork/catalogue.mjs';
import { artworkFile } from './artwork_file.mjs';
import { assetUrl } from './asset_url';

/**
 * Test files are excluded, so a name that appears only in a test doesn't count as used by the app.
 */
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const shipped = import.meta.glob<string>('/public/**/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const sounds = import.meta.glob<string>('/public/audio/*.mp3', {
  query: '?inline',
  import: 'default',
  eager: true,
});

/** The drawing kit's ink, which wheels and outlines use on every ground. */
const INK = '#2B2B2B';

const publicPath = (name: string) => `/public/${artworkFile(name)}`;
const hasFile = (name: string) => publicPath(name) in shipped || publicPath(name) in sounds;

/** Every whole picture or sound name written in the app's code (names built from parts are left out). */
function namesUsedInSource(): string[] {
  // Barring $ inside the quotes is what skips template strings such as
  // `assets/images/${name}.png`.
  const names = Object.values(sources).flatMap((code) =>
    [...code.matchAll(/['"`]((?:assets\/images|audio)\/[^'"`$]*\.\w+)['"`]/g)].map((match) => match[1]!),
  );
  return [...new Set(names)].sort();
}

describe('the app pictures', () => {
  it('has a file for every picture and sound the code asks for by name', () => {
    const used = namesUsedInSource();
    // Guards the two checks below, which would pass on an empty list if the glob or the pattern
    // stopped matching.
    expect(used.length).toBeGreaterThan(20);
    expect(used.filter((name) => !hasFile(name))).toEqual([]);
    expect(used.filter((name) => name.startsWith('assets/') && !(name in artwork))).toEqual([]);
  });

  it('has every home screen tile picture of each folder', () => {
    const missing = Object.entries(tileCounts).flatMap(([folder, count]) =>
      Array.from({ length: count }, (_, i) => `assets/images/dashboard/${folder}/${i + 1}.png`).filter(
        (name) => !hasFile(name),
      ),
    );
    expect(missing).toEqual([]);
  });

  it('draws every home tile pictogram in a colour that stands apart from its ground', () => {
    const channels = (hex: string) => {
      // Short colours are doubled digit by digit, so #abc is read as aabbcc.
      const digits = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1);
      return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
    };
    // The largest gap in a single channel: #102030 against #105030 gives 80 − 32 = 48, too close
    // for the limit of 64 below.
    const distance = (a: string, b: string) =>
      Math.max(...channels(a).map((value, i) => Math.abs(value - channels(b)[i]!)));
    const faint = Object.entries(artwork)
      .filter(([name]) => name.startsWith('assets/images/dashboard/'))
      .filter(([, drawing]) => {
        const ground = /<rect [^>]*fill="(#[0-9A-Fa-f]+)"/.exec(drawing)![1]!;
        // Takes everything from the last transformed group on. With no such group, lastIndexOf
        // gives -1, the slice keeps one character, no colour is found and the drawing is reported
        // as faint.
        const pictogram = drawing.slice(drawing.lastIndexOf('<g transform'));
        // The shape itself must show, not only its ink wheels and outlines.
        const colours = [...pictogram.matchAll(/(?:fill|stroke)="(#[0-9A-Fa-f]{3,6})"/g)]
          .map((match) => match[1]!.toUpperCase())
          .filter((colour) => colour !== INK);
        return !colours.some((colour) => distance(colour, ground) > 64);
      })
      .map(([name]) => name);
    expect(faint).toEqual([]);
  });

  it('ships exactly the current drawings, without editor leftovers', () => {
    // The comparison is exact text, so changing a drawing means writing its file again; an absent
    // file is undefined and is reported too.
    const stale = Object.entries(artwork)
      .filter(([name, drawing]) => shipped[publicPath(name)] !== drawing)
      .map(([name]) => name);
    expect(stale).toEqual([]);
    for (const drawing of Object.values(artwork)) {
      expect(drawing).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
      expect(drawing).not.toMatch(/<metadata|inkscape|sodipodi|<image|href="http/);
    }
  });

  it('keeps the success chime short', () => {
    const dataUrl = sounds['/public/audio/zafo_tone.mp3'] ?? '';
    // Base64 spends four characters on three bytes, so 4,000 characters after the comma count as
    // 3,000 bytes.
    const bytes = ((dataUrl.length - dataUrl.indexOf(',') - 1) * 3) / 4;
    expect(bytes).toBeGreaterThan(1024);
    expect(bytes).toBeLessThan(50 * 1024);
  });

  it.each([
    ['assets/images/cart.png', '/assets/images/cart.svg'],
    ['assets/images/estado_transaccion_exitosa.gif', '/assets/images/estado_transaccion_exitosa.svg'],
    ['assets/images/Botón-Cupones.png', '/assets/images/Bot%C3%B3n-Cupones.svg'],
    ['assets/images/fix_desktop 1.png', '/assets/images/fix_desktop%201.svg'],
    ['audio/zafo_tone.mp3', '/audio/zafo_tone.mp3'],
  ])('serves %s from %s', (name, url) => {
    expect(assetUrl(name)).toBe(url);
  });
});
