// Lets a test choose the window size that screens read.
const size = { width: 411, height: 823, scale: 2, fontScale: 1 };

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...size }),
}));

export function setWindowSize(width: number, height: number) {
  size.width = width;
  size.height = height;
}
