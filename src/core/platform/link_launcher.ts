/**
 * Opens an outside link (support chat, partner form) in a new window. Only web links can be opened; with
 * "noopener" the browser hands back no window, so a blocked pop-up cannot be told from an opened one.
 */
export function launchLink(url: string): void {
  if (!/^https?:\/\//.test(url)) throw new Error(`Could not launch ${url}`);
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The WhatsApp "send" link to a number with a text already written (kept as given: it is pre-encoded). */
export function whatsAppLink(phone: string, encodedText: string): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(phone)}&text=${encodedText}`;
}
