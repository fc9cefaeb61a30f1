/**
 * A stand-in for the API server in unit tests: replaces `fetch`, records every request body by
 * path and answers from per-path handlers (default: code 200 with an empty record).
 */
export interface FakeApi {
  bodies: (path: string) => Record<string, unknown>[];
  reply: (path: string, handler: (body: Record<string, unknown>) => unknown) => void;
  /** Answers `path` only when `release` is called, for ordering tests. */
  hold: (path: string, value: unknown) => { release: () => void };
}

const API = 'https://api.qorn.example';

export function installFakeApi(): FakeApi {
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  const handlers = new Map<string, (body: Record<string, unknown>) => unknown>();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.startsWith(API) ? url.slice(API.length) : url;
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      sent.push({ path, body });
      const handler = handlers.get(path);
      const value = handler ? await handler(body) : { code: 200, msg: 'ok', data: {} };
      if (value instanceof Response) return value;
      return new Response(JSON.stringify(value), { status: 200 });
    }),
  );
  return {
    bodies: (path) => sent.filter((entry) => entry.path === path).map((entry) => entry.body),
    reply: (path, handler) => handlers.set(path, handler),
    hold: (path, value) => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      handlers.set(path, async () => {
        await gate;
        return value;
      });
      return { release: () => release() };
    },
  };
}

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

/** Lets queued promise work run to the end. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
