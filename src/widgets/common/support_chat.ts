import { config } from '../../core/platform/config';
import { whatsAppLink } from '../../core/platform/link_launcher';

/** The support chat with its greeting already written. */
export const supportChatLink = (): string =>
  whatsAppLink(config.supportChatPhone, 'Hola+ZAFO+Necesito+Ayuda%21');
