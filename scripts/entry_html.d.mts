/*
 * Types the Vite plugin for the entry page and the string transforms it applies.
 */
import type { Plugin } from 'vite';

export function entryOrigins(env: Record<string, string | undefined>): string[];
export function deferStylesheets(html: string): string;
export function lowerScriptPriority(html: string): string;
export function entryHtml(): Plugin;
