// Writes the app's pictures from their drawings: one SVG per named picture under public/, the icon sources
// and the social preview source. Run it after changing a drawing: `node scripts/artwork/make_artwork.mjs`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARTWORK_PREFIX, artworkFile } from '../../src/widgets/common/artwork_file.mjs';
import { artwork } from './catalogue.mjs';
import { brandMark, glyphs as g, palette as p, place, svg } from './draw.mjs';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

function write(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The maskable icon keeps its mark inside the central safe circle (80 % of the side). */
const maskableIcon = () =>
  svg({
    width: 512,
    height: 512,
    body: `<rect width="512" height="512" fill="${p.green}"/>${place(g.zmark(), 128, 128, 256)}<circle cx="360" cy="150" r="26" fill="${p.yellow}"/>`,
  });

/** The picture shown when a link to the app is shared: 1200 × 630. */
const socialPreview = () =>
  svg({
    width: 1200,
    height: 630,
    body:
      `<rect width="1200" height="630" fill="${p.purple}"/>` +
      `<circle cx="1080" cy="80" r="260" fill="${p.lavender}" opacity=".25"/><circle cx="120" cy="600" r="200" fill="${p.lavender}" opacity=".2"/>` +
      `<g transform="translate(120 165)"><rect width="300" height="300" rx="66" fill="${p.green}"/>${place(g.zmark(), 36, 42, 228)}<circle cx="228" cy="72" r="27" fill="${p.yellow}"/></g>` +
      place(g.bag(p.green, p.yellow), 520, 150, 180) +
      place(g.coin(), 760, 190, 150) +
      place(g.pin(p.yellow, p.purple), 940, 150, 160) +
      place(g.moto(p.white, p.green), 560, 360, 170) +
      place(g.arepa(), 800, 380, 150),
  });

const imagesDir = join(publicDir, ARTWORK_PREFIX);
const wanted = new Set(Object.keys(artwork).map((name) => join(publicDir, artworkFile(name))));
for (const stale of filesUnder(imagesDir).filter((file) => !wanted.has(file))) rmSync(stale);
for (const [name, drawing] of Object.entries(artwork)) write(join(publicDir, artworkFile(name)), drawing);
write(join(publicDir, 'icons/icon.svg'), brandMark(512));
write(join(publicDir, 'icons/icon-maskable.svg'), maskableIcon());
write(join(publicDir, 'social-preview.svg'), socialPreview());
console.log(
  `Wrote ${wanted.size} pictures under ${relative(process.cwd(), imagesDir)} and the icon sources.`,
);
