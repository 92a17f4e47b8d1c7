import { Linking } from 'react-native';

/** Hands an address to the phone's app for it: dialer, mail, maps, a messenger, the store. */
export interface LinkOpener {
  /** Rejects when no app takes the address. */
  open(url: string): Promise<void>;
}

// Not asked first with Linking.canOpenURL: Android 11+ answers false for every app the manifest
// does not list under <queries>, and opening the address starts the app all the same.
export const systemLinkOpener: LinkOpener = {
  async open(url) {
    await Linking.openURL(url);
  },
};
