/** The sign-up wizard's modes and how its controls move between steps. */
import type { UserDoc } from '../../core/models/user_doc';
import type { AuthAccount } from '../../core/platform/auth_gateway';

export type RegisterStep = 'credentials' | 'personal' | 'closing';

export interface RegisterMode {
  /** A signed-in, non-guest account with its document: only the personal data are asked for. */
  readonly isProfileCompletion: boolean;
  /** Any account, a guest's included: the city list can be read. */
  readonly hasAccount: boolean;
  /** The document carries the names an Apple sign-in gave: the name fields are not asked for. */
  readonly appleNames: boolean;
}

export function registerMode(account: AuthAccount | null, userDoc: UserDoc | null): RegisterMode {
  return {
    isProfileCompletion: userDoc !== null && account !== null && !account.isAnonymous,
    hasAccount: account !== null,
    appleNames: userDoc?.isAppleUser === true,
  };
}

export function registerSteps(isProfileCompletion: boolean): readonly RegisterStep[] {
  return isProfileCompletion ? ['personal', 'closing'] : ['credentials', 'personal', 'closing'];
}

export type StepMove =
  | { readonly kind: 'go'; readonly index: number }
  | { readonly kind: 'stay' }
  | { readonly kind: 'submit' }
  | { readonly kind: 'welcome' };

const stay: StepMove = { kind: 'stay' };

/** "SIGUIENTE" moves on only from a valid step; the last step's button submits whatever it found. */
export function nextMove(index: number, steps: readonly RegisterStep[], isValid: boolean): StepMove {
  if (index >= steps.length - 1) return { kind: 'submit' };
  return isValid ? { kind: 'go', index: index + 1 } : stay;
}

/** "ANTERIOR" goes back without checking; "CANCELAR" leaves a sign-up for the welcome screen. */
export function backMove(index: number, isProfileCompletion: boolean): StepMove {
  if (index > 0) return { kind: 'go', index: index - 1 };
  return isProfileCompletion ? stay : { kind: 'welcome' };
}

/** A marker is reached only when both the step left and the step asked for are valid. */
export function markerMove(index: number, target: number, isValid: (index: number) => boolean): StepMove {
  if (target === index) return stay;
  const currentValid = isValid(index);
  const targetValid = isValid(target);
  return currentValid && targetValid ? { kind: 'go', index: target } : stay;
}
