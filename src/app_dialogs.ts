import type { ProviderDialogs } from './core/providers/provider_dialogs';
import { showLoader } from './widgets/common/zafo_loader_dialog';

/**
 * The widgets the providers open, loaded with the provider tree rather than before the first paint. The
 * sign-up and payment dialogs load when first shown: the home opens neither.
 */
export const appDialogs: ProviderDialogs = {
  confirmRegistered: async () => (await import('./widgets/common/registered_dialog')).showRegisteredDialog(),
  openLoader: () => showLoader(),
  showPaymentSuccess: async (user, onContinue) =>
    (await import('./widgets/common/payment_success_dialog')).showPaymentSuccessDialog(user, onContinue),
};
