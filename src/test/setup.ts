// Native modules that have no Jest build of their own, and our ad adapter,
// which tests drive through a fake.
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/ads', () => require('./fakeAds').fakeAdsModule);
jest.mock('../platform/perfMarks', () => ({ perfMark: () => {} }));
// Icon fonts load asynchronously; a plain stand-in keeps renders synchronous.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => createElement(Text, { testID: `icon-${name}` }, '');
  Icon.font = {};
  return { __esModule: true, default: Icon };
});
