import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSampleServer } from './server.mjs';

/** One sample server for a test file, reset before each test; `base()` is its address. */
export function useSampleServer() {
  let server;
  let address = '';
  beforeAll(async () => {
    server = createSampleServer();
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    address = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(() => new Promise((done) => server.close(done)));
  beforeEach(() => fetch(`${address}/__sample/reset`, { method: 'POST' }));
  return { base: () => address };
}
