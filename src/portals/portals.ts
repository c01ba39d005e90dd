// The three web portals: one screen, three configurations.
import type { PortalSettings } from '../settings';
import { colors } from '../theme';
import type { NavigationRule } from './rules';

export const PORTAL_NAMES = ['WebsiteScreen', 'WebsiteScreenHn', 'DiscussionScreen'] as const;
export type PortalName = (typeof PORTAL_NAMES)[number];

export type AppBarBackground =
  | { kind: 'solid'; color: string }
  /** A horizontal gradient, `from` at the left edge to `to` at the right. */
  | { kind: 'gradient'; from: string; to: string };

export interface PortalConfig {
  /** Loaded first; the page the system back action leaves from. */
  startUrl: string;
  title: string;
  background: AppBarBackground;
  navigationRule: NavigationRule;
}

export function portalConfigs(s: PortalSettings): Record<PortalName, PortalConfig> {
  const purple: AppBarBackground = { kind: 'solid', color: colors.deepPurpleAccent };
  return {
    WebsiteScreen: {
      startUrl: s.englishSiteUrl,
      title: 'Corvella',
      background: purple,
      navigationRule: 'everyRequest',
    },
    WebsiteScreenHn: {
      startUrl: s.hindiSiteUrl,
      title: 'Corvella',
      background: { kind: 'gradient', from: '#3824CC', to: '#35A2ED' },
      navigationRule: 'startUrlPrefix',
    },
    DiscussionScreen: {
      startUrl: s.forumUrl,
      title: 'Corvella Discussion',
      background: purple,
      navigationRule: 'everyRequest',
    },
  };
}
