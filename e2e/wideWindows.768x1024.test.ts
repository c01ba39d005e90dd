// The browser build in a 768x1024 window (e2e/support/wideWindows.ts).
import { describeWideWindow } from './support/wideWindows';

describeWideWindow('768x1024');
