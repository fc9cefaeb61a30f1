/*
 * Checks how `PushService` orders its shell calls around the notification permission and the start
 * result. The plugin is replaced by bare mocks, while the permission module stays real and asks
 * the mocked `hasKvbPermissions`. Each test sets the permission first, then the start answer where
 * it matters, and inspects which calls followed.
 */
import { KvbThirdParty } from './plugins/kvb';
import { AndroidPermission } from './permissions';
import { PushService } from './push-service';

vi.mock('./plugins/kvb', () => ({
  KvbThirdParty: {
    hasKvbPermissions: vi.fn(),
    initJPush: vi.fn(),
    addListener: vi.fn(),
    pushRequestRequiredPermission: vi.fn(),
    pushGetRegistrationID: vi.fn(),
  },
}));

const shell = vi.mocked(KvbThirdParty);
const NOTIFICATION = AndroidPermission.NOTIFICATION;

function notifications(allowed: boolean) {
  // Both fields are set to agree: a grant lists the permission and a refusal gives an empty list.
  shell.hasKvbPermissions.mockResolvedValue({ result: allowed, grantedPermissions: allowed ? [NOTIFICATION] : [] });
}

beforeEach(() => {
  // The reset also drops stubbed answers, so the defaults below must come after it. A method left
  // without one returns undefined.
  for (const method of Object.values(shell)) vi.mocked(method).mockReset();
  shell.addListener.mockResolvedValue({ remove: async () => {} });
  shell.pushGetRegistrationID.mockResolvedValue({ RegistrationID: 'reg-1' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('PushService', () => {
  it('without the notification permission makes no push call and gives an empty id', async () => {
    notifications(false);
    expect(await PushService.init()).toBe(false);
    // The id read tests the permission itself, so it gives an empty id even though `init` stopped
    // earlier.
    expect(await PushService.getRegisteredID()).toEqual({ RegistrationID: '' });
    expect(shell.hasKvbPermissions).toHaveBeenCalledWith({ permissions: [NOTIFICATION] });
    expect(shell.initJPush).not.toHaveBeenCalled();
    expect(shell.pushGetRegistrationID).not.toHaveBeenCalled();
  });

  it('starts push, asks for its permissions and reads the id twice', async () => {
    notifications(true);
    shell.initJPush.mockResolvedValue({ result: true });
    expect(await PushService.init()).toBe(true);
    expect(shell.initJPush).toHaveBeenCalledWith({ debug: true, appKey: expect.any(String), channel: 'default' });
    expect(shell.addListener).toHaveBeenCalledWith('JPushCallBack', expect.any(Function));
    expect(shell.pushRequestRequiredPermission).toHaveBeenCalledTimes(1);
    // `init` reads the id once without using the answer and once more for the log line checked
    // below.
    expect(shell.pushGetRegistrationID).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('pusher id', { RegistrationID: 'reg-1' });
  });

  it('skips the permission request and the id reads when push did not start', async () => {
    notifications(true);
    shell.initJPush.mockResolvedValue({ result: false });
    // The return value is not checked here: `init` gives true once the permission is granted, even
    // when push answers false.
    await PushService.init();
    expect(shell.pushRequestRequiredPermission).not.toHaveBeenCalled();
    expect(shell.pushGetRegistrationID).not.toHaveBeenCalled();
  });

  it('gives the registration id and fails with the shell', async () => {
    notifications(true);
    expect(await PushService.getRegisteredID()).toEqual({ RegistrationID: 'reg-1' });
    expect(console.log).toHaveBeenCalledWith('RegistrationID callback {"RegistrationID":"reg-1"}');
    // Replaces the default answer from `beforeEach`. `getRegisteredID` catches nothing, so the
    // shell's error reaches the caller unchanged.
    shell.pushGetRegistrationID.mockRejectedValue(new Error('UNIMPLEMENTED'));
    await expect(PushService.getRegisteredID()).rejects.toThrow('UNIMPLEMENTED');
  });
});
