import { Platform, Share } from 'react-native';

/**
 * Opens the system share dialog with the message. False when there is none to open (a browser
 * without the Web Share API); a dialog that fails or is dismissed needs no word.
 */
export function shareDialog(message: string): boolean {
  if (Platform.OS === 'web' && typeof globalThis.navigator?.share !== 'function') return false;
  try {
    Share.share({ message }).catch(() => undefined);
  } catch {
    // Nothing to say of a dialog that could not open, as of one the user closed.
  }
  return true;
}
