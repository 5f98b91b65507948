/*
 * Types the import graph: the plugin fills it at buildEnd, and a reachedFrom test called earlier
 * keeps an incomplete set.
 */
import type { Plugin } from 'vite';

export function importGraph(): {
  readonly plugin: Plugin;
  reachedFrom(files: readonly string[]): (id: string) => boolean;
};
