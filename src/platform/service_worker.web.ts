// The browser's offline copy: the service worker is registered from a chunk of its own, loaded
// after the first screen, so start-up carries only these lines.
import { afterIdle } from './idle';
import type { AppUpdates } from './service_worker.types';

let ready = false;
const listeners = new Set<() => void>();
const registering = () => import('./service_worker_register');

export const appUpdates: AppUpdates = {
  start() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    afterIdle(
      () =>
        void registering()
          .then((m) =>
            m.register(() => {
              ready = true;
              listeners.forEach((listener) => listener());
            }),
          )
          .catch(() => undefined),
      1_000,
      5_000,
    );
  },
  updateReady: () => ready,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async reload(beforeReload) {
    await beforeReload();
    (await registering()).activateWaiting();
  },
};
