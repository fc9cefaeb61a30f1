import { KvbThirdParty } from './plugins/kvb';
import { debugLog } from '@/utils/log';

/** Tells the native tracking SDK about start-up, logins and registrations; answers are not read. */
export const NativeTracker = {
  init(): Promise<void> {
    return KvbThirdParty.trackInit().catch((error) => debugLog('trackInit failed', error));
  },
  login(userId: string): void {
    KvbThirdParty.trackLogin({ userID: userId }).catch((error) => debugLog('trackLogin failed', error));
  },
  register(userId: string): void {
    KvbThirdParty.trackRegister({ userID: userId }).catch((error) => debugLog('trackRegister failed', error));
  },
};
