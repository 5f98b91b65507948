/*
 * Types the layer and import-cycle rules exported by the JavaScript module.
 */
import type { Linter } from 'eslint';

export const layerRules: Linter.Config[];
export function cycleCheck(files: string[]): Linter.Config[];
export const cycleRules: Linter.Config[];
