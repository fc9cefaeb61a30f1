/*
 * Checks how the shell's permission answers become a yes, a no or an outcome, with the plugin
 * replaced by mocks so that each case sets the answer, malformed or absent ones included.
 * ensurePermission first tests what is held and requests only when that fails, so its cases set
 * the held answer and then the request's.
 */
import { KvbThirdParty } from './plugins/kvb';
import { AndroidPermission, ensurePermission, isPermissionGranted, PermissionRequester } from './permissions';

vi.mock('./plugins/kvb', () => ({
  KvbThirdParty: { hasKvbPermissions: vi.fn(), requestKvbPermissions: vi.fn(), openAppSettings: vi.fn() },
}));

const has = vi.mocked(KvbThirdParty.hasKvbPermissions);
const request = vi.mocked(KvbThirdParty.requestKvbPermissions);
const STORAGE = AndroidPermission.STORAGE;

beforeEach(() => {
  has.mockReset();
  request.mockReset();
});

describe('PermissionRequester', () => {
  // The cast gets 42 past the type checker; a value that is neither text nor a list becomes an
  // empty list.
  it.each([
    ['one name', STORAGE, [STORAGE]],
    ['a list', [STORAGE, AndroidPermission.CAMERA], [STORAGE, AndroidPermission.CAMERA]],
    ['anything else', 42 as unknown as string, []],
  ])('made with %s asks for exactly that', async (_name, given, asked) => {
    has.mockResolvedValue({ result: true, grantedPermissions: [] });
    await new PermissionRequester(given).hasPermissions();
    expect(has).toHaveBeenCalledWith({ permissions: asked });
  });

  it('requests the list it is given, not its own', async () => {
    request.mockResolvedValue({ result: true });
    await new PermissionRequester(STORAGE).request([AndroidPermission.CAMERA]);
    expect(request).toHaveBeenCalledWith({ permissions: [AndroidPermission.CAMERA] });
  });
});

describe('whether a permission is granted', () => {
  // A grant needs both a true result and the name in a real array. The fourth row gives the name
  // as plain text, where includes would find it too; only the array test turns it down.
  it.each([
    ['granted and named', { result: true, grantedPermissions: [STORAGE] }, true],
    ['a true result without the name', { result: true, grantedPermissions: [] }, false],
    ['a true result with no list', { result: true }, false],
    ['a list that is no list', { result: true, grantedPermissions: STORAGE as unknown as string[] }, false],
    ['the name with a false result', { result: false, grantedPermissions: [STORAGE] }, false],
  ])('%s: %s', async (_name, answer, granted) => {
    has.mockResolvedValue(answer);
    expect(await isPermissionGranted(STORAGE)).toBe(granted);
  });
});

describe('ensurePermission', () => {
  // This answer fails the first test, so every row below goes on to the request.
  const missing = { result: false, grantedPermissions: [], deniedPermissions: [STORAGE] };

  // Refusal for good is looked at before plain refusal, so a name in both lists gives
  // 'permanently-denied'. With resultSuffices a true result outweighs the lists, but a missing
  // answer has no true result and stays 'not-granted'.
  it.each([
    ['granted by the request', { result: true, deniedPermissions: [], permanentlyDeniedPermissions: [] }, {}, 'granted'],
    ['refused', { result: false, deniedPermissions: [STORAGE], permanentlyDeniedPermissions: [] }, {}, 'denied'],
    ['refused for good', { result: false, deniedPermissions: [STORAGE], permanentlyDeniedPermissions: [STORAGE] }, {}, 'permanently-denied'],
    ['a true result that still names it refused', { result: true, deniedPermissions: [STORAGE] }, {}, 'denied'],
    ['the same, where the result suffices', { result: true, deniedPermissions: [STORAGE] }, { resultSuffices: true }, 'granted'],
    ['no reason given', { result: false }, {}, 'not-granted'],
    ['no answer at all', undefined, { resultSuffices: true }, 'not-granted'],
  ])('when %s: %s', async (_name, answer, options, outcome) => {
    has.mockResolvedValue(missing);
    request.mockResolvedValue(answer as Awaited<ReturnType<typeof KvbThirdParty.requestKvbPermissions>>);
    expect(await ensurePermission(STORAGE, options)).toBe(outcome);
    expect(request).toHaveBeenCalledWith({ permissions: [STORAGE] });
  });

  it('asks nothing when the permission is held', async () => {
    has.mockResolvedValue({ result: true, grantedPermissions: [STORAGE] });
    expect(await ensurePermission(STORAGE)).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('fails with the shell', async () => {
    has.mockRejectedValue(new Error('UNIMPLEMENTED'));
    // No outcome stands for a failed shell call; the rejection passes through, and callers have to
    // catch it.
    await expect(ensurePermission(STORAGE)).rejects.toThrow('UNIMPLEMENTED');
  });
});
