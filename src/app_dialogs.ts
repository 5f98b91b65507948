import type { ProviderDialogs } from './core/providers/provider_dialogs';
import { showPaymentSuccessDialog } from './widgets/common/payment_success_dialog';
import { showRegisteredDialog } from './widgets/common/registered_dialog';
import { showLoader } from './widgets/common/zafo_loader_dialog';

/** The widgets the providers open, loaded with the provider tree rather than before the first paint. */
export const appDialogs: ProviderDialogs = {
  confirmRegistered: () => showRegisteredDialog(),
  openLoader: () => showLoader(),
  showPaymentSuccess: (user, onContinue) => showPaymentSuccessDialog(user, onContinue),
};
