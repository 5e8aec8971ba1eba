import { Linking } from 'react-native';

/**
 * Hands an address to the phone: a web page to the system browser, "mailto:" to the mail app,
 * "tel:" to the dialler. Resolves false, and never throws, when no app on the phone takes it;
 * the callers have nothing useful to tell the user then.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
