import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { createSampleServer } from '../../sample-api/server.mjs';

export const PLAIN_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
export const IN_APP_UA = `${PLAIN_UA} velvo-client/3.3.2`;

const SHELL_SCRIPT = resolve(import.meta.dirname, 'shell', 'android-shell.js');
const MANIFEST = resolve(import.meta.dirname, '..', '..', 'dist', '.vite', 'manifest.json');

/** The built file of one source module that loads on demand, as the build's manifest names it. */
export function chunkFile(source: string): string {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, { file: string }>;
  return manifest[source].file;
}

export interface RecordedRequest {
  path: string;
  body: Record<string, unknown>;
  time: number;
}

export interface ShellCall {
  plugin: string;
  method: string;
  options?: Record<string, unknown>;
  time: number;
}

export interface ShellConfig {
  answers?: Record<string, Record<string, unknown>>;
  /** Package names the app launcher finds installed. */
  installed?: string[];
  /** Android permissions the shell reports as not granted, and those a request does not grant. */
  denied?: string[];
  refused?: string[];
  /** Replaces the in-app user agent (for example one without "Android"). */
  userAgent?: string;
  /** The one-click login SDK's script (see the shell emulator). */
  oneClick?: { available?: boolean; outcome?: 'success' | 'failure' | 'timeout' | 'cancel'; phone?: string };
  /** Per Android permission: granted, granted once requested, refused, or refused for good. */
  permissions?: Record<string, 'grant' | 'ask' | 'deny' | 'permanent-deny'>;
  /** Downloads progress on a timer (every `stepMs` by `step`) or, with `auto: false`, on a test's word. */
  downloads?: { auto?: boolean; stepMs?: number; step?: number; failAt?: number };
  /** The push registration id once push is initialised. */
  pushId?: string;
  /** The address the app was opened with (a deep link). */
  launchUrl?: string;
  /** The web-bundle updater: its status, the version a download yields, failures. */
  webUpdate?: { status?: Record<string, unknown>; webVersion?: number; downloadFails?: boolean; activateFails?: boolean };
  /** The Kuaishou authorisation's reply. */
  social?: { kuaishou?: { code: number; data?: unknown; msg?: string } };
  /** Calendar access: granted, granted once requested, or refused. */
  calendar?: { permission?: 'grant' | 'ask' | 'deny' };
}

export interface SentCode {
  phone: string;
  type: number;
  code: string;
  time: number;
}

export interface Scenario {
  path: string;
  /** Only requests whose body holds these fields. */
  match?: Record<string, unknown>;
  code?: number;
  msg?: string;
  data?: unknown;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  body?: unknown;
  times?: number;
}

class SampleApi {
  constructor(readonly url: string) {}

  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await (await fetch(`${this.url}/__sample/requests`)).json()) as RecordedRequest[];
    return path ? all.filter((entry) => entry.path === path) : all;
  }

  async scenario(scenario: Scenario): Promise<void> {
    await fetch(`${this.url}/__sample/scenario`, { method: 'POST', body: JSON.stringify(scenario) });
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}/__sample/reset`, { method: 'POST' });
  }

  /** The SMS codes the server sent, newest first. */
  async sms(phone?: string): Promise<SentCode[]> {
    const all = (await (await fetch(`${this.url}/__sample/sms`)).json()) as SentCode[];
    return phone ? all.filter((entry) => entry.phone === phone) : all;
  }
}

class Shell {
  constructor(private readonly page: Page) {}

  calls(plugin?: string, method?: string): Promise<ShellCall[]> {
    return this.page.evaluate(
      ([p, m]) =>
        (window as unknown as { __shell: { calls: ShellCall[] } }).__shell.calls.filter(
          (call) => (!p || call.plugin === p) && (!m || call.method === m),
        ),
      [plugin, method] as const,
    );
  }

  answer(plugin: string, method: string, answer: unknown): Promise<void> {
    return this.page.evaluate(
      ([p, m, a]) => (window as unknown as { __shell: { answer: (...args: unknown[]) => void } }).__shell.answer(p, m, a),
      [plugin, method, answer] as const,
    );
  }

  /** The hardware back button. */
  back(): Promise<number> {
    return this.emit('App', 'backButton', { canGoBack: true });
  }

  /** The app comes back to the foreground. */
  resume(): Promise<number> {
    return this.emit('App', 'resume');
  }

  /** Another app opens this one with an address (a deep link). */
  openUrl(url: string): Promise<number> {
    return this.emit('App', 'appUrlOpen', { url });
  }

  emit(plugin: string, eventName: string, data?: unknown): Promise<number> {
    return this.page.evaluate(
      ([p, e, d]) => (window as unknown as { __shell: { emit: (...args: unknown[]) => number } }).__shell.emit(p, e, d),
      [plugin, eventName, data] as const,
    );
  }
}

interface Fixtures {
  /** The activity host's origin: the same build and sample API on a port of its own. */
  activityHost: string;
  /** Set (even to {}) to run the page inside the emulated Android shell. */
  shellConfig: ShellConfig | undefined;
  sample: SampleApi;
  shell: Shell;
}

/**
 * Each worker serves the built app with its own sample API, so tests never share server
 * state; every test starts from a reset.
 */
export const test = base.extend<Fixtures, { server: { url: string; activityHost: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = createSampleServer({ distDir: resolve(import.meta.dirname, '..', '..', 'dist') });
      const activity = server.createActivityHost();
      const listen = (target: Server) =>
        new Promise<number>((done) => target.listen(0, '127.0.0.1', () => done((target.address() as AddressInfo).port)));
      const [port, activityPort] = await Promise.all([listen(server), listen(activity)]);
      server.activityOrigin = `http://localhost:${activityPort}`;
      await use({ url: `http://localhost:${port}`, activityHost: server.activityOrigin });
      await Promise.all([server, activity].map((target) => new Promise((done) => target.close(done))));
    },
    { scope: 'worker' },
  ],
  activityHost: async ({ server }, use) => use(server.activityHost),
  shellConfig: [undefined, { option: true }],
  baseURL: async ({ server }, use) => use(server.url),
  userAgent: async ({ shellConfig }, use) => use(shellConfig ? (shellConfig.userAgent ?? IN_APP_UA) : PLAIN_UA),
  sample: async ({ server }, use) => {
    const sample = new SampleApi(server.url);
    await sample.reset();
    await use(sample);
  },
  // Depending on `sample` resets the server before every test.
  page: async ({ page, shellConfig, sample: _sample }, use) => {
    if (shellConfig) {
      await page.addInitScript({ content: `window.__shellConfig = ${JSON.stringify(shellConfig)};` });
      await page.addInitScript({ path: SHELL_SCRIPT });
    }
    await use(page);
  },
  shell: async ({ page }, use) => use(new Shell(page)),
});

export { expect };
