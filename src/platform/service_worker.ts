// Phones ship every file in the app: nothing to keep offline, no version but the store's.
import type { AppUpdates } from './service_worker.types';

export const appUpdates: AppUpdates = {
  start() {},
  updateReady: () => false,
  subscribe: () => () => undefined,
  reload: async () => undefined,
};
