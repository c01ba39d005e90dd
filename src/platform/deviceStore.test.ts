// The store against AsyncStorage's own JavaScript: on Android only the native
// module beneath it is stood in for; in the browser, the page's local storage.
import { NativeModules } from 'react-native';

import type { DeviceStore } from './deviceStore.types';

// Jest hoists this call above the imports, so the `require` in each `beforeEach` loads the real
// store even if a mock is registered for it.
jest.unmock('./deviceStore');

type Callback = (errors?: { message: string }[], result?: [string, string | null][]) => void;

/** AsyncStorage's native module as Android's answers it: a key-value table, or an error for every call. */
class NativeTable {
  rows = new Map<string, string>();
  /**
   * Read when the answer is due, not when the call is made; `multiGet` and `multiSet` look at it.
   */
  failure: string | null = null;
  multiGet = (keys: string[], callback: Callback) => {
    // Answers after the call has returned, as a native module does. A key without a row still gets
    // its pair, with null, and `??` keeps an empty text as it is.
    setImmediate(() => {
      if (this.failure) callback([{ message: this.failure }]);
      else callback(undefined, keys.map((k) => [k, this.rows.get(k) ?? null]));
    });
  };
  multiSet = (pairs: [string, string][], callback: Callback) => {
    setImmediate(() => {
      // Returns before the loop, so a failed write leaves the rows as they were.
      if (this.failure) return callback([{ message: this.failure }]);
      for (const [k, v] of pairs) this.rows.set(k, v);
      callback();
    });
  };
  multiRemove = (keys: string[], callback: Callback) => {
    for (const k of keys) this.rows.delete(k);
    setImmediate(() => callback());
  };
  /**
   * These three never call back, so a promise waiting on one of them would stay pending.
   */
  multiMerge = jest.fn();
  getAllKeys = jest.fn();
  clear = jest.fn();
}

describe('Android', () => {
  let native: NativeTable;
  let store: DeviceStore;
  beforeEach(() => {
    native = new NativeTable();
    // Must come before the `require` below, because AsyncStorage looks up its native module while
    // loading. The isolated registry gives each test a newly loaded store, not one still bound to
    // the previous table.
    (NativeModules as Record<string, unknown>).RNCAsyncStorage = native;
    jest.isolateModules(() => {
      store = (require('./deviceStore') as typeof import('./deviceStore')).deviceStore;
    });
  });
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNCAsyncStorage;
  });

  test('a text written is read back under its key, and replaces the one before', async () => {
    await store.write('kept', '{"a":1}');
    await store.write('kept', '{"a":2}');
    await expect(store.read('kept')).resolves.toBe('{"a":2}');
    // Comparing the whole table shows that the second write left one row, and that key and text
    // are stored unchanged.
    expect([...native.rows]).toEqual([['kept', '{"a":2}']]);
  });

  test('a key never written reads as null', async () => {
    await expect(store.read('never')).resolves.toBeNull();
  });

  test('a failing database rejects both reads and writes', async () => {
    native.failure = 'database or disk is full';
    await expect(store.write('kept', 'x')).rejects.toThrow('database or disk is full');
    await expect(store.read('kept')).rejects.toThrow('database or disk is full');
  });
});

describe('browser', () => {
  let store: DeviceStore;
  let items: Map<string, string>;
  let refuse: boolean;
  beforeEach(() => {
    items = new Map();
    refuse = false;
    // Looks at `refuse` on each call, so a test can turn the storage off after the store has been
    // loaded.
    const guard = () => {
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const localStorage = {
      getItem: (k: string) => (guard(), items.get(k) ?? null),
      setItem: (k: string, v: string) => (guard(), void items.set(k, String(v))),
      removeItem: (k: string) => void items.delete(k),
    };
    // `configurable` lets `afterEach` delete the property and the next `beforeEach` define it
    // again.
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
    // The browser side of AsyncStorage, by its full name (Jest resolves the native side).
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it takes effect here, just before the `require` that depends
      // on it.
      jest.doMock('@react-native-async-storage/async-storage', () =>
        jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
      );
      store = (require('./deviceStore.web') as typeof import('./deviceStore.web')).deviceStore;
    });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    jest.dontMock('@react-native-async-storage/async-storage');
  });

  test("keeps the text in the page's local storage", async () => {
    await store.write('kept', '{"a":1}');
    expect(items.get('kept')).toBe('{"a":1}');
    await expect(store.read('kept')).resolves.toBe('{"a":1}');
    await expect(store.read('never')).resolves.toBeNull();
  });

  test('a browser that refuses its storage rejects reads and writes', async () => {
    refuse = true;
    // The fake throws synchronously; the store must turn that into a rejected promise.
    await expect(store.write('kept', 'x')).rejects.toThrow('quota');
    await expect(store.read('kept')).rejects.toThrow('quota');
  });
});
