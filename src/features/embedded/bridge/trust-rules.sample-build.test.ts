/*
 * Checks the exception that lets pages on the app's own host be trusted over plain http when
 * trustsOwnHostActivityPages is set. The config mock turns the flag on before the trust rules are
 * loaded, and each row then sets the activity address and the framed page separately.
 */
import { appGlobals } from '@/utils/globals';
import { addFrame, messageFrom } from '../test-kit/frames';

// The sample build: its activity host is the sample server's host on another port, over http.
vi.mock('@/utils/config', async (importOriginal) => ({ ...(await importOriginal<object>()), trustsOwnHostActivityPages: true }));

const { findTrustedActivityFrame, isTrustedSender } = await import('./trust-rules');
const ID = '1700000000000';
/**
 * Uses the test page's own hostname, because the rule compares the hostname and leaves the port
 * free.
 */
const own = (port: number, path: string) => `http://${window.location.hostname}:${port}${path}`;

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('in the sample build', () => {
  it.each([
    ['its own host on another port, over http', own(5174, '/signIn'), own(5174, '/signIn'), true],
    ['another host over http', 'http://127.0.0.2:5174/signIn', 'http://127.0.0.2:5174/signIn', false],
    ['its own host, when the activity address names another', 'https://act.qorn.example/sign/index.html', own(5174, '/signIn'), false],
  ])('trusts %s: %s', (_name, actUrl, page, expected) => {
    appGlobals.appInitialData = { actUrl };
    const frame = addFrame(ID, page);
    const event = messageFrom(frame.contentWindow, new URL(page).origin, {});
    expect(findTrustedActivityFrame(event, ID) === frame).toBe(expected);
    // In the third row the page itself passes the http exception, but its origin is not the
    // configured one, so both checks still refuse it.
    expect(isTrustedSender(event, ID)).toBe(expected);
  });
});
