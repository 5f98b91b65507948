// Build step: the installable app's PNG icons and the social preview, rendered from our SVG sources in
// public/. The dev server renders them on request; a build writes them next to the other files.
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const publicDir = new URL('../../public/', import.meta.url);

export const rasters = [
  { file: 'icons/icon-192.png', source: 'icons/icon.svg', width: 192 },
  { file: 'icons/icon-512.png', source: 'icons/icon.svg', width: 512 },
  { file: 'icons/icon-maskable-512.png', source: 'icons/icon-maskable.svg', width: 512 },
  { file: 'icons/apple-touch-icon.png', source: 'icons/icon-maskable.svg', width: 180 },
  { file: 'social-preview.png', source: 'social-preview.svg', width: 1200 },
];

export function renderRaster({ source, width }) {
  const drawing = readFileSync(new URL(source, publicDir), 'utf8');
  return new Resvg(drawing, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

/** Vite plugin: serves the rasters in development and emits them with a build. */
export function rasterIcons() {
  return {
    name: 'zafo-raster-icons',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const raster = rasters.find(({ file }) => request.url === `/${file}`);
        if (!raster) return next();
        response.setHeader('Content-Type', 'image/png');
        response.end(renderRaster(raster));
      });
    },
    generateBundle() {
      for (const raster of rasters)
        this.emitFile({ type: 'asset', fileName: raster.file, source: renderRaster(raster) });
    },
  };
}
