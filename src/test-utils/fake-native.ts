/*
 * Builds in-memory replacements for the downloader and permission plugins out of Vitest mock
 * functions. Each fake is one lasting object whose methods are swapped for fresh ones by
 * `reset()`, which drops recorded calls and per-test overrides while references to the object stay
 * valid. The downloader replays progress events to registered handlers; the permission shell
 * answers from a map of modes that tests fill.
 */
import type { DownloaderProgressEvent } from '@/native/plugins/downloader';

/**
 * Stand-ins for the shell's downloader and permission calls in unit tests. Each test file mocks
 * the plugin module with one of these and calls `reset()` before each test.
 */

export type PermissionMode = 'grant' | 'ask' | 'deny' | 'permanent-deny';

function downloaderMethods() {
  let nextId = 1;
  // The counter belongs to one set of methods, so ids start again at task-1 after a reset.
  // Resuming or retrying also takes a new id: enqueue then resume gives task-1, then task-2.
  const newId = () => `task-${nextId++}`;
  return {
    initialize: vi.fn(async (_options: unknown) => {}),
    enqueue: vi.fn(async (_options: unknown) => ({ taskId: newId() })),
    pause: vi.fn(async (_options: { taskId: string }) => {}),
    resume: vi.fn(async (_options: { taskId: string }) => ({ taskId: newId() })),
    retry: vi.fn(async (_options: { taskId: string }) => ({ taskId: newId() })),
    cancel: vi.fn(async (_options: { taskId: string }) => {}),
    remove: vi.fn(async (_options: { taskId: string }) => {}),
    cancelAll: vi.fn(async () => {}),
    loadTasks: vi.fn(async () => ({ tasks: [] as unknown[] })),
    isTaskFileExists: vi.fn(async (_options: { taskId: string }) => ({ result: true })),
    openTaskFile: vi.fn(async (_options: { taskId: string }) => ({ result: true })),
    addListener: vi.fn(async (_eventName: string, _handler: (event: DownloaderProgressEvent) => void) => ({ remove: async () => {} })),
  };
}

export type FakeDownloader = ReturnType<typeof downloaderMethods> & {
  /** Sends a progress event to the handler the app registered, as the shell would. */
  emit: (event: Partial<DownloaderProgressEvent> | unknown) => void;
  reset: () => void;
};

export function createFakeDownloader(): FakeDownloader {
  const fake = {} as FakeDownloader;
  fake.reset = () => {
    // Assigns onto the same object, but a method taken out of it before the reset remains the old
    // mock.
    Object.assign(fake, downloaderMethods());
  };
  fake.emit = (event) => {
    // Handlers are read from the recorded addListener calls. The `remove` a listener gets back
    // does nothing, so its handler keeps receiving events until a reset.
    for (const [name, handler] of fake.addListener.mock.calls) if (name === 'DownloaderUpdateProgress') handler(event as DownloaderProgressEvent);
  };
  // Without this first reset the object would have no plugin methods, and emit would fail on the
  // absent addListener.
  fake.reset();
  return fake;
}

function permissionMethods(modes: Map<string, PermissionMode>) {
  const modeOf = (name: string) => modes.get(name) ?? 'grant';
  return {
    hasKvbPermissions: vi.fn(async ({ permissions }: { permissions: string[] }) => {
      // Checking never prompts: 'ask' counts as missing here until a request has turned it into
      // 'grant'.
      const missing = permissions.filter((name) => modeOf(name) !== 'grant');
      return { result: missing.length === 0, grantedPermissions: permissions.filter((name) => !missing.includes(name)), deniedPermissions: missing };
    }),
    requestKvbPermissions: vi.fn(async ({ permissions }: { permissions: string[] }) => {
      // Must run before the lists are built, so that asked permissions count as granted. With one
      // name on 'ask' and one on 'deny', the result is false, only the second is listed as denied,
      // and a later check finds the first granted.
      for (const name of permissions) if (modeOf(name) === 'ask') modes.set(name, 'grant');
      const deniedPermissions = permissions.filter((name) => modeOf(name) === 'deny');
      const permanentlyDeniedPermissions = permissions.filter((name) => modeOf(name) === 'permanent-deny');
      return { result: deniedPermissions.length + permanentlyDeniedPermissions.length === 0, deniedPermissions, permanentlyDeniedPermissions };
    }),
    openAppSettings: vi.fn(async () => ({ result: true })),
  };
}

export type FakePermissionShell = ReturnType<typeof permissionMethods> & {
  set: (name: string, mode: PermissionMode) => void;
  reset: () => void;
};

/** The permission calls of the app's own plugin, granting everything until told otherwise. */
export function createFakePermissionShell(): FakePermissionShell {
  const modes = new Map<string, PermissionMode>();
  const fake = {} as FakePermissionShell;
  fake.set = (name, mode) => {
    modes.set(name, mode);
  };
  fake.reset = () => {
    // The map is emptied rather than replaced because `set` keeps writing to this same one.
    modes.clear();
    Object.assign(fake, permissionMethods(modes));
  };
  fake.reset();
  return fake;
}
