/*
 * Types the header lookup and the plugin that applies it in preview.
 */
import type { Plugin } from 'vite';

export function hostingHeaders(path: string): Record<string, string>;
export function hostingPolicy(): Plugin;
