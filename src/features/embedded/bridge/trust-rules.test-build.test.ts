/*
 * Checks that a test build accepts plain http for the configured test activity host and for no
 * other host in the table. The mocked config is in place before the trust rules are loaded.
 */
import { appGlobals } from '@/utils/globals';
import { addFrame, messageFrom } from '../test-kit/frames';

// A test build: its activity host is served over plain http.
vi.mock('@/utils/config', async (importOriginal) => ({ ...(await importOriginal<object>()), isTestEnv: true, activityHostTest: 'http://act-test.qorn.example' }));

const { findTrustedActivityFrame, isTrustedSender } = await import('./trust-rules');
const ID = '1700000000000';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('in a test build', () => {
  it.each([
    ['the test activity host over http', 'http://act-test.qorn.example/sign/index.html', true],
    ['another host over http', 'http://act.qorn.example/sign/index.html', false],
  ])('trusts %s: %s', (_name, actUrl, expected) => {
    // The same address is the configured one and the framed one, so their origins always agree and
    // only the http exception decides.
    appGlobals.appInitialData = { actUrl };
    const frame = addFrame(ID, actUrl);
    const event = messageFrom(frame.contentWindow, new URL(actUrl).origin, {});
    expect(findTrustedActivityFrame(event, ID) === frame).toBe(expected);
    expect(isTrustedSender(event, ID)).toBe(expected);
  });
});
