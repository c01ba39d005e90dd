// The browser build in a 1920x1080 window (e2e/support/wideWindows.ts).
import { describeWideWindow } from './support/wideWindows';

describeWideWindow('1920x1080');
