// Packaged pictures, by the path the app names them with.
import type { ImageSourcePropType } from 'react-native';

export const images: Record<string, ImageSourcePropType> = {
  'images/splash.gif': require('../assets/images/splash.gif'),
  'images/corvella.png': require('../assets/images/corvella.png'),
  'images/back1.jpg': require('../assets/images/back1.jpg'),
  'images/back.jpg': require('../assets/images/back.jpg'),
  'images/book1.jpg': require('../assets/images/book1.jpg'),
  'images/book2.png': require('../assets/images/book2.png'),
  'images/default.jpg': require('../assets/images/default.jpg'),
  'images/pdf.png': require('../assets/images/pdf.png'),
  'images/video.png': require('../assets/images/video.png'),
};

/** The picture at `path`; unknown paths get the fallback cover. */
export function imageAt(path: string): ImageSourcePropType {
  return images[path] ?? (images['images/default.jpg'] as ImageSourcePropType);
}
