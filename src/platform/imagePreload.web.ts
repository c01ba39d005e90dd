// A browser fetches a picture only once an Image asks for it, when its screen
// is drawn. Asked for ahead, it downloads meanwhile, and react-native-web's
// Image draws it in the screen's first frame: Image.prefetch puts it in the
// cache of loaded pictures that the Image looks in first.
import { Image, type ImageSourcePropType } from 'react-native';

/** Starts loading a packaged picture (in the browser build, a `require`d picture is its address). */
export function preloadImage(source: ImageSourcePropType): void {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  if (uri) Image.prefetch(uri).catch(() => {});
}
