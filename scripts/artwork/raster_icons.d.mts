/*
 * Types the SVG-to-PNG step, where `width` sets the scale and height follows the drawing.
 */
import type { Plugin } from 'vite';

export interface Raster {
  readonly file: string;
  readonly source: string;
  readonly width: number;
}
export const rasters: readonly Raster[];
export function renderRaster(raster: Raster): Buffer;
export function rasterIcons(): Plugin;
