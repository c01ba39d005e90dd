// Opening addresses outside the app, and the platform share sheet.
import { Linking, Share } from 'react-native';

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Hands the share sheet one plain text, with no subject. */
  shareText(text: string): Promise<void>;
}

export const links: LinkOpener = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    await Linking.openURL(url);
  },
  async shareText(text) {
    await Share.share({ message: text });
  },
};
