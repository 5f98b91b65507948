/*
 * Runs the shared helper rules over one-line snippets and checks which are refused. The snippets
 * are linted as text under a given path, because the verdict depends on both: new Date() is
 * refused in shop_rules.ts but allowed in clock.ts and in a test file.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { helperRules } from '../../eslint.helpers.js';

/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the parser entry and
 * helperRules are all that applies.
 */
const linter = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    ...helperRules,
  ],
});

async function broken(code: string, filePath = 'src/pages/shop/shop_rules.ts'): Promise<boolean> {
  const [result] = await linter.lintText(code, { filePath });
  // Messages from another rule, or a parse error, whose ruleId is null, do not count as a refusal.
  return (result?.messages ?? []).some((message) => message.ruleId === 'no-restricted-syntax');
}

describe('helper rules', () => {
  it.each<[string, string]>([
    ['money written with toFixed', 'export const t = (x: number) => `$ ${x.toFixed(2)}`;'],
    [
      'a decimal written with toFixed',
      'export const t = (x: Decimal) => x.toFixed(2, Decimal.ROUND_HALF_UP);',
    ],
    ['the present moment without the clock', 'export const t = () => new Date();'],
    ['milliseconds without the clock', 'export const t = () => Date.now();'],
    [
      'a date formatter of its own',
      "export const f = new Intl.DateTimeFormat('es-ES', { hour: 'numeric' });",
    ],
    ['a date written in the phone locale', 'export const t = (d: Date) => d.toLocaleTimeString();'],
    ['a time zone of its own', "export const f = { timeZone: 'America/Caracas' };"],
    ['a Venezuelan hour worked out by hand', 'export const h = (d: Date) => (d.getUTCHours() + 20) % 24;'],
  ])('refuse %s', async (_, code) => {
    expect(await broken(code)).toBe(true);
  });

  // Near misses of the refused cases: new Date(ms) has an argument, and toFixed(0) writes no
  // decimals where toFixed(2) does.
  it.each<[string, string, string]>([
    ['a stored date', 'export const t = (ms: number) => new Date(ms);', 'src/pages/shop/shop_rules.ts'],
    ['a percentage', 'export const t = (x: number) => x.toFixed(0);', 'src/pages/shop/shop_rules.ts'],
    ['the clock itself', 'export const now = () => new Date();', 'src/core/utils/clock.ts'],
    ['a test fixing a time', 'const t = new Date();', 'src/pages/shop/shop_rules.test.ts'],
  ])('allow %s', async (_, code, filePath) => {
    expect(await broken(code, filePath)).toBe(false);
  });
});
