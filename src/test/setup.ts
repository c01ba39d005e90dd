// Native modules that have no Jest build of their own, and our ad adapter,
// which tests drive through a fake.
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/ads', () => require('./fakeAds').fakeAdsModule);
jest.mock('../platform/perfMarks', () => ({ perfMark: () => {} }));
// The PDF view (react-native-pdf needs its native module): loads wait for the test.
jest.mock('../platform/pdfView', () => require('./fakePdfView').fakePdfViewModule);
// Icon fonts load asynchronously; a plain stand-in keeps renders synchronous.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => createElement(Text, { testID: `icon-${name}` }, '');
  Icon.font = {};
  return { __esModule: true, default: Icon };
});
// Icon sets of our own (createIconSet) likewise: the glyph in the set's font family.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const createIconSet = (glyphMap: Record<string, number>, fontFamily: string, asset: unknown) => {
    const Icon = ({ name }: { name: string }) =>
      createElement(Text, { testID: `icon-${name}`, style: { fontFamily } }, String.fromCodePoint(glyphMap[name]!));
    Icon.font = { [fontFamily]: asset };
    return Icon;
  };
  return { __esModule: true, default: createIconSet };
});
// The YouTube player's component draws through a native web view: a plain
// view stands in and keeps its props for tests to read and call. HTTP waits
// for the test to answer (src/test/fakeHttp.ts).
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const YoutubeIframe = (props: object) => createElement(View, { testID: 'youtube-iframe', ...props });
  return { __esModule: true, default: YoutubeIframe };
});
jest.mock('../platform/http', () => require('./fakeHttp').fakeHttpModule);
// The web view library is native only: a plain view stands in, keeps its
// props and fires the library's events for tests (src/test/mockWebViewLibrary.tsx).
jest.mock('react-native-webview', () => require('./mockWebViewLibrary').mockWebViewModule);
// The store update check reads the installed version, which Jest has no
// package to ask; its store request waits in the fake HTTP client above.
jest.mock('../platform/appInfo', () => ({ appInfo: { versionName: '1.0.0' } }));
// AsyncStorage needs its native module: the device store is kept in memory
// (src/test/fakeDeviceStore.ts), emptied before each test (src/test/eachTest.ts).
jest.mock('../platform/deviceStore', () => require('./fakeDeviceStore').fakeDeviceStoreModule);

// The double-tap guard ignores taps for a moment after each navigation; screen
// tests tap faster than any pupil, so it is off unless a test turns it on.
require('../lib/quietTaps').quietTaps.windowMs = 0;
