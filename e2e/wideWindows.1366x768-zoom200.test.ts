// The browser build in a 1366x768-zoom200 window (e2e/support/wideWindows.ts).
import { describeWideWindow } from './support/wideWindows';

describeWideWindow('1366x768-zoom200');
