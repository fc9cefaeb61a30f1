/*
 * Checks how raw message data is parsed and what the reply envelopes hold. The parser rows pass a
 * message straight to the parser and compare the command and frame id, or expect null for a
 * message that is not a command. The envelope rows call the two reply helpers while the table is
 * being built, then compare each finished reply.
 */
import { bridgeError, bridgeOk } from './bridge-reply';
import { parseBridgeMessage } from './bridge-message';

describe('a command message', () => {
  it.each([
    ['a plain command', { type: 'velvo_to_login', data: { unique_id: '1700000000000' } }, { command: 'login', frameId: '1700000000000' }],
    ['a numeric frame id', { type: 'velvo_to_getStatusHeight', data: { unique_id: 1700000000001 } }, { command: 'getStatusHeight', frameId: '1700000000001' }],
    ['a repeated prefix cuts the name', { type: 'velvo_to_toastvelvo_to_login', data: {} }, { command: 'toast', frameId: '' }],
    ['a reply type names the command sub_login', { type: 'velvo_to_sub_login' }, { command: 'sub_login', frameId: '' }],
    ['zero means no frame id', { type: 'velvo_to_toast', data: { unique_id: 0 } }, { command: 'toast', frameId: '' }],
    ['text zero too', { type: 'velvo_to_toast', data: { unique_id: '0' } }, { command: 'toast', frameId: '' }],
    ['a record as frame id is none', { type: 'velvo_to_toast', data: { unique_id: { id: 1 } } }, { command: 'toast', frameId: '' }],
  ])('%s', (_name, message, expected) => {
    // The match is partial, so a row need not list args, which still holds unique_id when the
    // message gave one.
    expect(parseBridgeMessage(message)).toMatchObject(expected);
  });

  it('reads arguments that are not a record as an empty record', () => {
    // Bad arguments do not refuse the command: a list fails the record check, so args falls back
    // to an empty record and the result is not null.
    expect(parseBridgeMessage({ type: 'velvo_to_toast', data: ['text'] })?.args).toEqual({});
    expect(parseBridgeMessage({ type: 'velvo_to_toast', data: 'text' })?.args).toEqual({});
  });

  it.each([
    ['nothing', undefined],
    ['text', 'velvo_to_login'],
    ['a list', [{ type: 'velvo_to_login' }]],
    ['another prefix', { type: 'VELVO_TO_login' }],
    ['a type that is not text', { type: 7 }],
    ['the bare prefix', { type: 'velvo_to_' }],
    ['a prefix not at the start', { type: 'x_velvo_to_login' }],
  ])('ignores %s', (_name, message) => {
    // The list row wraps a valid record, and it still gives null because the parser does not look
    // inside lists.
    expect(parseBridgeMessage(message)).toBeNull();
  });
});

describe('reply envelopes', () => {
  it.each([
    [bridgeOk(), { code: 200, msg: 'ok', data: {} }],
    [bridgeOk(null), { code: 200, msg: 'ok', data: null }],
    [bridgeOk({ statusBarHeight: 24 }), { code: 200, msg: 'ok', data: { statusBarHeight: 24 } }],
    [bridgeError(), { code: -200, msg: 'error', data: {} }],
    [bridgeError(null), { code: -200, msg: 'error', data: null }],
  ])('%o', (reply, expected) => {
    expect(reply).toEqual(expected);
  });
});
