// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStore } from './data/store.mjs';
import { useSampleServer } from './test-server.mjs';

const server = useSampleServer();
/**
 * This store is separate from the server's and serves only to look up an address, so the test
 * relies on both listing the same games.
 */
const androidGame = createStore().games.find((game) => game.type === 2);

describe('game packages', () => {
  it('serves a catalogue package address as a small package file', async () => {
    const reply = await fetch(server.base() + androidGame.url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(reply.headers.get('content-disposition')).toBe(`attachment; filename="${androidGame.packetName}.apk"`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // An APK is a ZIP archive, so the body has to open with the four bytes of a ZIP file header.
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 3, 4]);
    expect(Number(reply.headers.get('content-length'))).toBe(bytes.length);
  });

  // `fetch` resolves `..` before sending, so the second row asks for `/download/app.apk`.
  it.each(['/download/apk/com.nobody.nothing.apk', '/download/apk/../app.apk', '/download/apk/x.zip'])('answers 404 for %s', async (path) => {
    expect((await fetch(server.base() + path)).status).toBe(404);
  });
});
