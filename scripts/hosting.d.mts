import type { Plugin } from 'vite';

type Settings = Record<string, string | undefined>;

export function appOrigins(env: Settings): {
  connect: string[];
  pictures: string[];
  scripts: string[];
  frames: string[];
};
export function contentSecurityPolicy(env: Settings, html?: string): string;
export function hostingHeaders(path: string): Record<string, string>;
export function hostingPolicy(): Plugin;
