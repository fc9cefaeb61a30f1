/*
 * Starts push through the shell and reads its registration id, testing the notification permission
 * before either step. A rejected shell call passes through to the caller.
 */
import { KvbThirdParty } from './plugins/kvb';
import { AndroidPermission, isPermissionGranted } from './permissions';
import { pushAppKey } from '@/utils/config';
import { debugLog } from '@/utils/log';

/** Push is started only for users who allowed notifications; the id goes with the init request. */
export const PushService = {
  async init(): Promise<boolean> {
    if (!(await isPermissionGranted(AndroidPermission.NOTIFICATION))) return false;
    const answer = await KvbThirdParty.initJPush({ debug: true, appKey: pushAppKey, channel: 'default' });
    // Registered whatever the start answered; only the permission request and id reads depend on
    // `result` being true.
    await KvbThirdParty.addListener('JPushCallBack', (event) => debugLog('push event', event));
    if (answer?.result === true) {
      await KvbThirdParty.pushRequestRequiredPermission();
      await PushService.getRegisteredID();
      console.log('pusher id', await PushService.getRegisteredID());
    }
    // True means permission was granted and no call rejected, not that push started.
    return true;
  },

  async getRegisteredID(): Promise<{ RegistrationID?: string }> {
    if (!(await isPermissionGranted(AndroidPermission.NOTIFICATION))) return { RegistrationID: '' };
    const answer = await KvbThirdParty.pushGetRegistrationID();
    console.log(`RegistrationID callback ${JSON.stringify(answer)}`);
    return answer;
  },
};
