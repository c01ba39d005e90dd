// Lets a test choose the window size that screens read; screens already
// shown are told of the change, as on a rotation.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export function setWindowSize(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window, screen: window });
  });
}
