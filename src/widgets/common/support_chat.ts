import { config } from '../../core/platform/config';
import { launchLink, whatsAppLink } from '../../core/platform/link_launcher';
import { logErrorOn } from '../../core/utils/logger';

/** The support chat with its greeting already written. */
export const supportChatLink = (): string =>
  whatsAppLink(config.supportChatPhone, 'Hola+ZAFO+Necesito+Ayuda%21');

/** Opens the support chat; a link the device cannot open is only logged. */
export function contactZAFO(): void {
  try {
    launchLink(supportChatLink());
  } catch (error) {
    logErrorOn('support_chat', 'contactZAFO', error);
  }
}
