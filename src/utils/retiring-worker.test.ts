/*
 * Evaluates the service worker script against hand-made `self` and `caches` objects and checks
 * what its install and activate handlers do to them. The script is imported as raw text, so
 * running it registers its listeners on the fake scope. Each test starts its own worker,
 * dispatches one event, waits for the work and then inspects the spies.
 */
import workerSource from '../../public/sw.js?raw';

type Listener = (event: { waitUntil: (work: Promise<unknown>) => void }) => void;

// Runs the worker script against a stand-in for the worker's global scope and its cache storage.
function startWorker(cacheNames: string[], { keysFail = false } = {}) {
  const listeners: Record<string, Listener> = {};
  const self = {
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
    skipWaiting: vi.fn(async () => {}),
    registration: { unregister: vi.fn(async () => true) },
  };
  const caches = {
    keys: vi.fn(async () => {
      if (keysFail) throw new Error('storage gone');
      return cacheNames;
    }),
    delete: vi.fn(async (_name: string) => true),
  };
  // The parameter names shadow the globals, so a bare `self` or `caches` in the script means the
  // objects above.
  new Function('self', 'caches', workerSource)(self, caches);

  const dispatch = async (type: string) => {
    let work: Promise<unknown> = Promise.resolve();
    // Keeps the promise handed to waitUntil, so that awaiting dispatch also waits for the
    // handler's asynchronous work.
    listeners[type]?.({ waitUntil: (promise) => (work = promise) });
    await work;
  };
  return { self, caches, dispatch };
}

describe('retiring service worker', () => {
  it('activates at once when installed', async () => {
    const { self, dispatch } = startWorker([]);
    await dispatch('install');
    expect(self.skipWaiting).toHaveBeenCalled();
  });

  it('deletes only the caches of earlier deployments, then unregisters', async () => {
    const { self, caches, dispatch } = startWorker([
      'velvo-cache-v1',
      'velvo-cache-v12',
      'velvo-cache-v',
      'velvo-cache-v2-old',
      'velvo-cache-vx',
      'velvo-image-cache',
      'other-velvo-cache-v3',
    ]);
    await dispatch('activate');
    // Digits must follow the prefix and end the name: `v` alone, `v2-old` and `vx` all stay.
    expect(caches.delete.mock.calls.map(([name]) => name)).toEqual(['velvo-cache-v1', 'velvo-cache-v12']);
    expect(self.registration.unregister).toHaveBeenCalledTimes(1);
  });

  it('unregisters even when the caches cannot be read', async () => {
    const { self, caches, dispatch } = startWorker([], { keysFail: true });
    await dispatch('activate');
    expect(caches.delete).not.toHaveBeenCalled();
    expect(self.registration.unregister).toHaveBeenCalledTimes(1);
  });
});
