/*
 * Checks the import boundaries between the app's layers and the detection of import cycles. The
 * layer cases lint a single import line as text under an assumed path, since the folder of the
 * importing file decides which restrictions apply. The cycle case instead lints fixture files on
 * disk, because a cycle shows only when the imported modules can be followed. Both go through one
 * linter built from the exported rule sets.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { cycleCheck, layerRules } from '../../eslint.layers.js';

/**
 * No config file is looked up, so results come from these entries alone. The cycle check is
 * pointed at the fixture folder, which keeps it away from the snippets under src.
 */
const linter = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    ...layerRules,
    ...cycleCheck(['test/lint/cycle_fixture/**']),
  ],
});

/**
 * Lists the rule ids that fired. A parse error has no rule id, so its text stands in: it then
 * fails the refusing cases, which want a no-restricted- prefix, as well as the allowing ones,
 * which want an empty list.
 */
async function rulesBroken(code: string, filePath: string): Promise<string[]> {
  const [result] = await linter.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  it.each<[string, string, string]>([
    [
      'a record importing a service',
      'src/core/models/shop.ts',
      "import { x } from '../services/market_service';",
    ],
    [
      'a rule importing a provider',
      'src/core/utils/totals.ts',
      "import { x } from '../providers/cart_provider';",
    ],
    [
      'a service importing a provider',
      'src/core/services/shop.ts',
      "import { x } from '../providers/cart_provider';",
    ],
    [
      'a provider importing a widget',
      'src/core/providers/p.ts',
      "import { x } from '../../widgets/common/tag';",
    ],
    [
      'a provider importing the Firebase SDK',
      'src/core/providers/p.ts',
      "import { getDoc } from 'firebase/firestore';",
    ],
    ['routing importing a page', 'src/core/routing/r.ts', "import { x } from '../../pages/cart/cart_page';"],
    [
      'a widget importing a page',
      'src/widgets/ui/card.tsx',
      "import { x } from '../../pages/cart/cart_page';",
    ],
    [
      'a page importing the Firebase SDK',
      'src/pages/cart/cart_page.tsx',
      "import { getDoc } from 'firebase/firestore';",
    ],
    [
      'a page importing a callable',
      'src/pages/cart/cart_page.tsx',
      "import { x } from '../../core/services/callable';",
    ],
    [
      'a page importing another page',
      'src/pages/cart/cart_page.tsx',
      "import { x } from '../coupons/coupons_page';",
    ],
    [
      'a page part importing another page',
      'src/pages/cart/parts/line.tsx',
      "import { x } from '../../coupons/c';",
    ],
    ['a page calling fetch', 'src/pages/cart/cart_page.tsx', "export const load = () => fetch('/x');"],
  ])('refuses %s', async (_, filePath, code) => {
    const broken = await rulesBroken(code, filePath);
    // Needed before the next check, since every is true for an empty list and a snippet without
    // findings would pass.
    expect(broken.length).toBeGreaterThan(0);
    expect(broken.every((rule) => rule.startsWith('no-restricted-'))).toBe(true);
  });

  // Counterparts of the refused imports, often from the same file. From
  // src/pages/cart/parts/line.tsx, '../cart_page_viewmodel' stays inside src/pages/cart and is
  // allowed, while '../../coupons/c' leads to src/pages/coupons and is refused above.
  it.each<[string, string, string]>([
    ['a rule reading records', 'src/core/utils/totals.ts', "import { x } from '../models/cart';"],
    [
      'a record reading the build settings',
      'src/core/models/a.ts',
      "import { x } from '../platform/config';",
    ],
    [
      'a provider using a service',
      'src/core/providers/p.ts',
      "import { x } from '../services/cart_service';",
    ],
    [
      'a page using its own view model',
      'src/pages/cart/cart_page.tsx',
      "import { x } from './cart_page_viewmodel';",
    ],
    [
      'a page part using its page folder',
      'src/pages/cart/parts/line.tsx',
      "import { x } from '../cart_page_viewmodel';",
    ],
    [
      'a page using a widget',
      'src/pages/cart/cart_page.tsx',
      "import { x } from '../../widgets/common/tag';",
    ],
    ['the root importing pages', 'src/app_routes.tsx', "import { x } from './pages/cart/cart_page';"],
  ])('allows %s', async (_, filePath, code) => {
    expect(await rulesBroken(code, filePath)).toEqual([]);
  });
});

describe('import cycles', () => {
  it('fails both ends of a cycle', async () => {
    const results = await linter.lintFiles(['test/lint/cycle_fixture/*.ts']);
    // One inner list per fixture file: two files, each with exactly one finding, so the cycle is
    // reported at both ends and nothing else fires.
    expect(results.map((result) => result.messages.map((message) => message.ruleId))).toEqual([
      ['import-x/no-cycle'],
      ['import-x/no-cycle'],
    ]);
  });
});
