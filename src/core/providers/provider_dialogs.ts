import type { UserDoc } from '../models/user_doc';

/**
 * The dialogs and loaders providers open. The application root hands them in, so providers know
 * no widget and tests pass their own.
 */
export interface ProviderDialogs {
  /** Shown once a sign-up went through; true when the user goes on into the app. */
  confirmRegistered(): Promise<boolean>;
  /** The full-screen loader of long calls; only its handle closes it. */
  openLoader(): { close(): void };
  /** The card payment's success dialog; `onContinue` runs when the user leaves it. */
  showPaymentSuccess(user: UserDoc, onContinue: () => void): Promise<unknown>;
}

let current: ProviderDialogs | null = null;

export function setProviderDialogs(dialogs: ProviderDialogs): void {
  current = dialogs;
}

export function providerDialogs(): ProviderDialogs {
  if (!current) throw new Error('The application root has not handed the providers their dialogs');
  return current;
}
