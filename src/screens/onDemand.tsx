// The screens that the browser build loads on demand (onDemand.web.tsx). In
// the app they are part of the bundle, as any other screen; nothing to fetch.
export { PdfViewScreen } from './PdfViewScreen';
export { PortalScreen } from './PortalScreen';
export { VideoViewScreen } from './VideoViewScreen';

/** The PDF reader and the video lesson, which the chapter materials screen opens. */
export function prefetchStudyScreens(): void {}

/** The portal screen, which the home screen opens. */
export function prefetchPortalScreen(): void {}
