// Imported first by main.tsx, so that it runs before the bundle's other
// modules: the splash's picture starts to download while they load.
import { images } from './assets';
import { preloadImage } from './platform/imagePreload';

preloadImage(images['images/splash.gif']!);
