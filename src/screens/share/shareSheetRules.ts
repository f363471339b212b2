// The share sheet's words: its failure lines and what is sent with a link.
import type { BuiltShare } from '../../rules/buildShare';

export const NO_SITE_TEXT =
  "Share links need your site address. Set EXPO_PUBLIC_SITE_URL to your site's address and rebuild the app (see README).";

export const FAILED_TEXT = "Couldn't create the link. Check your connection and try again.";

export const STOPPED_TEXT = 'Sharing stopped. The link no longer opens.';

export const STOP_FAILED_TEXT = "Couldn't stop sharing. Check your connection and try again.";

/** The built share's words, a line break and the link; the link alone before anything is built. */
export function shareMessage(built: BuiltShare | null, link: string): string {
  return built ? built.message + '\n' + link : link;
}

/** WhatsApp's click-to-chat address, which opens a chat picker with the message typed in. */
export function whatsAppUrl(message: string): string {
  return 'https://wa.me/?text=' + encodeURIComponent(message);
}
