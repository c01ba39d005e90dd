// Before every test: nothing kept on the device from the test before.
import { fakeDeviceStore } from './fakeDeviceStore';

beforeEach(() => fakeDeviceStore.reset());
