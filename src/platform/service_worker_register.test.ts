/** @jest-environment node */
// The registration's update news, against a stand-in for the browser's service worker API.
type Listener = () => void;

class FakeWorker {
  state = 'installing';
  messages: unknown[] = [];
  private listeners: Listener[] = [];
  addEventListener(_type: 'statechange', listener: Listener) {
    this.listeners.push(listener);
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: string) {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

function browser({ controlled, waiting = null }: { controlled: boolean; waiting?: FakeWorker | null }) {
  const found: Listener[] = [];
  const changes: Listener[] = [];
  const registration = {
    waiting: waiting as FakeWorker | null,
    installing: null as FakeWorker | null,
    addEventListener: (_type: 'updatefound', listener: Listener) => void found.push(listener),
  };
  const reload = jest.fn();
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    addEventListener: (_type: 'controllerchange', listener: Listener) => void changes.push(listener),
  };
  Object.assign(globalThis, { navigator: { serviceWorker: container }, window: { location: { reload } } });
  return {
    container,
    reload,
    /** A newer worker starts installing. */
    newVersion() {
      const worker = new FakeWorker();
      registration.installing = worker;
      found.forEach((listener) => listener());
      return worker;
    },
    installed(worker: FakeWorker) {
      registration.installing = null;
      registration.waiting = worker;
      worker.become('installed');
    },
    takeOver: () => changes.forEach((listener) => listener()),
  };
}

// A fresh module each time: it keeps one registration.
const load = () => {
  let module: typeof import('./service_worker_register') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./service_worker_register')>('./service_worker_register');
  });
  return module!;
};

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { window?: unknown }).window;
});

describe('register', () => {
  test('a first install is no update; a version installed behind the page is', async () => {
    const page = browser({ controlled: false });
    const ready = jest.fn();
    await load().register(ready);
    expect(page.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    page.installed(page.newVersion());
    expect(ready).not.toHaveBeenCalled();

    const controlled = browser({ controlled: true });
    await load().register(ready);
    const worker = controlled.newVersion();
    worker.become('installing');
    expect(ready).not.toHaveBeenCalled();
    controlled.installed(worker);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('a version already waiting at start is news at once', async () => {
    browser({ controlled: true, waiting: Object.assign(new FakeWorker(), { state: 'installed' }) });
    const ready = jest.fn();
    await load().register(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

test('the reload hands over to the waiting version and reloads only once it has taken over', async () => {
  const page = browser({ controlled: true });
  const updates = load();
  await updates.register(() => undefined);
  // Another tab's update taking over does not reload this one unasked.
  page.takeOver();
  expect(page.reload).not.toHaveBeenCalled();

  const worker = page.newVersion();
  page.installed(worker);
  updates.activateWaiting();
  expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(page.reload).not.toHaveBeenCalled();
  page.takeOver();
  expect(page.reload).toHaveBeenCalledTimes(1);
});
