/**
 * Plain street-map tiles drawn as SVG: a street grid laid on world coordinates so neighbouring tiles
 * join, wider avenues every few streets, a few parks, and the gazetteer's names at close zoom.
 */
import { GAZETTEER } from './gazetteer.js';

const TILE = 256;
/** Streets are 128 px apart at zoom 17, about 150 m. */
const STREET_ZOOM = 17;
/**
 * Pixels between streets at zoom 17. The gap halves with each zoom level out and doubles with each
 * level in: 64 at 16, 256 at 18.
 */
const STREET_SPACING = 128;
const AVENUE_EVERY = 4;

/**
 * Web Mercator projection: the world is a square of 256 * 2^zoom pixels with x growing east and y
 * growing south, so latitude 0, longitude 0 lands at its centre. A latitude of 90 or -90 has no
 * finite y.
 */
function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Valid tile coordinates for a zoom level, or undefined. */
export function readTile(
  zText: string,
  xText: string,
  yText: string,
): { z: number; x: number; y: number } | undefined {
  // Text that is not one to eight digits becomes NaN, which the integer checks below turn into
  // undefined.
  const [z, x, y] = [zText, xText, yText].map((text) => (/^\d{1,8}$/.test(text) ? Number(text) : NaN));
  if (z === undefined || x === undefined || y === undefined) return undefined;
  if (!Number.isInteger(z) || z > 22 || !Number.isInteger(x) || !Number.isInteger(y)) return undefined;
  const size = 2 ** z;
  // A zoom level has 2^z tiles per side, numbered from 0: at zoom 1 only 0 and 1 pass.
  return x < size && y < size ? { z, x, y } : undefined;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A seeded pseudo-random choice per city block, the same on every tile that shows it. */
function isPark(column: number, row: number): boolean {
  // Column and row count blocks from the world's corner and are the same at every zoom, so a park
  // stays put while zooming. About 6 blocks in 97 qualify.
  const hash = Math.abs(Math.imul((column * 73856093) ^ (row * 19349663), 2654435761)) % 97;
  return hash < 6;
}

/**
 * Expects coordinates that passed readTile. SVG paints in document order, so the parts must stay
 * background, parks, streets, names.
 */
export function drawTile(z: number, x: number, y: number): string {
  const spacing = STREET_SPACING / 2 ** (STREET_ZOOM - z);
  const originX = x * TILE;
  const originY = y * TILE;
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#F2EFE9"/>`];
  // Far out the grid is too dense to read: only the avenues are drawn.
  const step = spacing >= 12 ? 1 : spacing * AVENUE_EVERY >= 12 ? AVENUE_EVERY : 0;
  // Spacing is 16 at zoom 14 (all streets), 8 at 13 and 4 at 12 (avenues only), and 2 at 11, where
  // no grid is drawn.
  if (step > 0) {
    const first = (origin: number) => Math.floor(origin / spacing);
    const last = (origin: number) => Math.ceil((origin + TILE) / spacing);
    if (spacing >= 24) {
      for (let column = first(originX); column < last(originX); column += 1) {
        for (let row = first(originY); row < last(originY); row += 1) {
          if (!isPark(column, row)) continue;
          const left = column * spacing - originX + 4;
          const top = row * spacing - originY + 4;
          parts.push(
            `<rect x="${left}" y="${top}" width="${spacing - 8}" height="${spacing - 8}" fill="#C8E6C0"/>`,
          );
        }
      }
    }
    const line = (index: number, vertical: boolean) => {
      const avenue = index % AVENUE_EVERY === 0;
      if (!avenue && step > 1) return;
      const at = index * spacing - (vertical ? originX : originY);
      const width = avenue ? Math.max(3, spacing / 8) : Math.max(2, spacing / 14);
      const colour = avenue ? '#FCD88A' : '#FFFFFF';
      const [x1, y1, x2, y2] = vertical ? [at, 0, at, TILE] : [0, at, TILE, at];
      // The darker line goes first and is 2 px wider, leaving a 1 px edge on both sides.
      parts.push(
        `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#D4CFC4" stroke-width="${width + 2}"/>`,
      );
      parts.push(
        `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour}" stroke-width="${width}"/>`,
      );
    };
    // The end is inclusive because a line on a shared edge must be drawn by both tiles, each
    // showing half its width.
    for (
      let column = Math.floor(originX / spacing);
      column <= Math.ceil((originX + TILE) / spacing);
      column += 1
    ) {
      line(column, true);
    }
    for (let row = Math.floor(originY / spacing); row <= Math.ceil((originY + TILE) / spacing); row += 1) {
      line(row, false);
    }
  }
  if (z >= 15) {
    for (const entry of GAZETTEER) {
      const point = worldPixel(entry.lat, entry.lng, z);
      const left = point.x - originX;
      const top = point.y - originY;
      // The margin keeps names that cross an edge: one centred at -50 here is also drawn at 206 in
      // the tile to the left.
      if (left < -120 || left > TILE + 120 || top < -20 || top > TILE + 20) continue;
      parts.push(
        `<text x="${left.toFixed(1)}" y="${top.toFixed(1)}" font-family="sans-serif" font-size="11" fill="#555" text-anchor="middle" stroke="#F2EFE9" stroke-width="3" paint-order="stroke">${escapeXml(entry.name)}</text>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}
