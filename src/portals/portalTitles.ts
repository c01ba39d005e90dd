import { settings } from '../settings';
import { portalConfigs, type PortalName } from './portals';

const PORTALS = portalConfigs(settings.portals);

/** The portal's app-bar title, also its name in the navigation stack. */
export const portalTitle = (name: PortalName): string => PORTALS[name].title;
