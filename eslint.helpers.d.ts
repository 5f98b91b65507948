/*
 * Types the JavaScript rule list as flat-config entries for type-checked importers.
 */
import type { Linter } from 'eslint';

export const helperRules: Linter.Config[];
