// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-server.mjs';

const server = useSampleServer();
/**
 * Resolved from this file's folder, so the reads below do not depend on where the tests are
 * started.
 */
const root = resolve(import.meta.dirname, '..');

// Every agreement address the app's configuration takes from a setting, and what the sample build sets it to.
const named = [...readFileSync(resolve(root, 'src/utils/config.ts'), 'utf8').matchAll(/env\.(VITE_\w*AGREEMENT\w*)/g)].map((match) => match[1]);
/**
 * Lines that are not VITE_ settings, such as blanks and comments, match nothing and are filtered
 * out. The name cannot contain '=', so a value may.
 */
const sampleSettings = Object.fromEntries(
  readFileSync(resolve(root, '.env.sample'), 'utf8')
    .split('\n')
    .map((line) => line.match(/^(VITE_\w+)=(.*)$/))
    .filter(Boolean)
    .map((match) => [match[1], match[2].trim()]),
);

describe('agreement pages of the sample build', () => {
  it('gives every agreement its own address on the sample server', () => {
    // Without this floor, a pattern that stopped matching the configuration would leave an empty
    // list, and the checks below would pass on nothing.
    expect(named.length).toBeGreaterThanOrEqual(3);
    const addresses = named.map((name) => sampleSettings[name]);
    // A setting absent from the sample file becomes an empty text, which the pattern rejects.
    expect(addresses.every((address) => /^\/sample\/[\w/-]+\.html$/.test(address ?? ''))).toBe(true);
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  // The cases are listed while the file loads, so the names must be read at the top and not in a
  // hook.
  it.each(named)('serves %s as a readable Chinese page sized for a phone', async (name) => {
    const reply = await fetch(server.base() + sampleSettings[name]);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    expect(html).toMatch(/<html lang="zh-CN">/);
    expect(html).toMatch(/<meta name="viewport" content="width=device-width/);
    expect(html).toMatch(/<h1>[^<]*(协议|政策)<\/h1>/);
    // A document, not a stub: several headed sections of text.
    expect(html.match(/<h2>/g)?.length).toBeGreaterThanOrEqual(4);
    expect(html).not.toMatch(/<script/i);
  });
});
