// The device's key-value storage (AsyncStorage; localStorage in the browser).
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { tellStorageFull } from './storage_full';
import type { KeyValueStorage } from './storage.types';

// The native build of the library throws as soon as it is imported when its
// native module is missing (an old dev client, a test run), so it is loaded on
// first use, where that throw becomes an ordinary storage failure. Its web build
// keeps the values in the browser's localStorage.
let library: AsyncStorageStatic | undefined;
function asyncStorage(): AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= (require('@react-native-async-storage/async-storage') as { default: AsyncStorageStatic }).default;
  return library;
}

export const storage = {
  async getAllKeys() {
    return asyncStorage().getAllKeys();
  },
  async getItem(key: string) {
    return asyncStorage().getItem(key);
  },
  // A phone has this one store: a refused write stays in the stores' memory for the run, and the
  // player is told.
  async setItem(key: string, value: string) {
    try {
      await asyncStorage().setItem(key, value);
    } catch (error) {
      tellStorageFull();
      throw error;
    }
  },
  async removeItem(key: string) {
    await asyncStorage().removeItem(key);
  },
} satisfies KeyValueStorage;
