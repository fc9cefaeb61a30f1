// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-server.mjs';

const server = useSampleServer();

const post = (path, body) => fetch(server.base() + path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body ?? {}) });
const scenario = (value) => post('/__sample/scenario', value);

describe('sample API', () => {
  it('answers bad input with HTTP errors and keeps serving', async () => {
    expect((await post('/api/nope')).status).toBe(404);
    expect((await post('/api/app/init', '{not json')).status).toBe(400);
    expect((await (await post('/api/app/init')).json()).code).toBe(200);
  });

  it('logs in by token, and answers 1003 for a token it does not know', async () => {
    expect(await (await post('/api/user/login_token', { token: 'tok-a' })).json()).toMatchObject({ code: 200, data: { userid: '10001' } });
    expect((await (await post('/api/user/login_token', { token: 'forged' })).json()).code).toBe(1003);
  });

  it('plays forced replies and records what it received', async () => {
    await scenario({ path: '/api/app/init', code: 500, msg: 'down', times: 1 });
    expect(await (await post('/api/app/init', { a: 1 })).json()).toMatchObject({ code: 500, msg: 'down' });
    expect((await (await post('/api/app/init')).json()).code).toBe(200);
    await scenario({ path: '/api/app/init', status: 502 });
    expect((await post('/api/app/init')).status).toBe(502);
    await scenario({ path: '/api/app/init', body: '<html>' });
    expect(await (await post('/api/app/init')).text()).toBe('<html>');
    const log = await (await fetch(`${server.base()}/__sample/requests`)).json();
    expect(log.map((entry) => entry.path)).toContain('/api/app/init');
    expect(log[0].body).toEqual({ a: 1 });
  });

  it('keeps a hung request open until a reset ends it', async () => {
    await scenario({ path: '/api/app/init', hang: true });
    const pending = post('/api/app/init').then(
      () => 'answered',
      () => 'dropped',
    );
    await new Promise((done) => setTimeout(done, 50));
    await fetch(`${server.base()}/__sample/reset`, { method: 'POST' });
    expect(await pending).toBe('dropped');
  });
});
