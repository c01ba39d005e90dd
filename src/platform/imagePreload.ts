// On Android the launch screen covers the splash until its picture is ready,
// and packaged pictures load from the app itself: nothing to fetch ahead.
import type { ImageSourcePropType } from 'react-native';

export function preloadImage(_source: ImageSourcePropType): void {}
