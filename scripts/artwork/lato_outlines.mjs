// Text in our drawings becomes Lato outlines: a picture shown by an <img> cannot use the page's fonts, so
// its letters are drawn as paths from the Lato files the app ships.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const WEIGHTS = [400, 700, 900];
const latoFile = (weight) =>
  new URL(`../../node_modules/@fontsource/lato/files/lato-latin-${weight}-normal.woff`, import.meta.url);

/** The font inside a WOFF file as a plain TrueType file, which the renderer reads. */
function woffToTrueType(woff) {
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, index) => {
    const entry = 44 + index * 20;
    const [tag, offset, packedLength, length, checksum] = [0, 4, 8, 12, 16].map((at) =>
      woff.readUInt32BE(entry + at),
    );
    const packed = woff.subarray(offset, offset + packedLength);
    return { tag, checksum, data: packedLength < length ? inflateSync(packed) : packed };
  });
  const padded = (length) => Math.ceil(length / 4) * 4;
  const headerSize = 12 + 16 * count;
  const font = Buffer.alloc(tables.reduce((size, { data }) => size + padded(data.length), headerSize));
  font.writeUInt32BE(woff.readUInt32BE(4), 0);
  font.writeUInt16BE(count, 4);
  let offset = headerSize;
  tables.forEach(({ tag, checksum, data }, index) => {
    const entry = 12 + index * 16;
    [tag, checksum, offset, data.length].forEach((value, at) => font.writeUInt32BE(value, entry + at * 4));
    data.copy(font, offset);
    offset += padded(data.length);
  });
  return font;
}

let fontFiles;
function latoFontFiles() {
  if (!fontFiles) {
    const folder = mkdtempSync(join(tmpdir(), 'zafo-lato-'));
    fontFiles = WEIGHTS.map((weight) => {
      const file = join(folder, `lato-${weight}.ttf`);
      writeFileSync(file, woffToTrueType(readFileSync(latoFile(weight))));
      return file;
    });
  }
  return fontFiles;
}

/** The paths that draw an SVG <text> element in Lato, in the element's own coordinates. */
export function outlined(textElement) {
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1">${textElement}</svg>`;
  const simplified = new Resvg(drawing, {
    font: { fontFiles: latoFontFiles(), loadSystemFonts: false, defaultFontFamily: 'Lato' },
  }).toString();
  const paths = simplified.match(/<path [^>]*\/>/g) ?? [];
  if (paths.length === 0) throw new Error(`Lato draws nothing for ${textElement}`);
  // A tenth of a unit is finer than a screen shows letters this size, and keeps the files small.
  return paths
    .join('')
    .replace(/(\d+\.\d)\d+/g, '$1')
    .replace(/ ?([A-Z]) ?/g, '$1');
}
