// Registers the Workbox service worker the web export writes (scripts/web_export.mjs) and
// tells when a new version has installed behind the one in use. Browser only.

let registration: ServiceWorkerRegistration | null = null;
let handingOver = false;

/** Registers `/sw.js`; `onUpdateReady` once a newer version waits for the page to reload. */
export async function register(onUpdateReady: () => void): Promise<void> {
  const container = navigator.serviceWorker;
  // A first install has no page to replace: only a worker behind a controlling one is an update.
  const waitsBehind = (worker: ServiceWorker | null) => {
    if (worker?.state === 'installed' && container.controller) onUpdateReady();
  };
  container.addEventListener('controllerchange', () => {
    if (handingOver) window.location.reload();
  });
  registration = await container.register('/sw.js', { scope: '/' });
  waitsBehind(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration?.installing;
    worker?.addEventListener('statechange', () => waitsBehind(worker));
  });
}

/** Lets the waiting version take over; the page reloads when it has. */
export function activateWaiting(): void {
  const waiting = registration?.waiting;
  if (!waiting) {
    window.location.reload();
    return;
  }
  handingOver = true;
  // Workbox's generated worker skips waiting on this message.
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
