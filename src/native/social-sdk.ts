import { KvbThirdParty } from './plugins/kvb';
import { wechatAppId } from '@/utils/config';
import { debugLog } from '@/utils/log';

/** WeChat, QQ and Kuaishou accounts through the shell. Start-up registers the WeChat SDK. */
export const SocialSdk = {
  async init(): Promise<void> {
    const { registered } = await KvbThirdParty.wxRegisterApp({ wxAppId: wechatAppId });
    debugLog('wechat registered', registered);
  },
};
