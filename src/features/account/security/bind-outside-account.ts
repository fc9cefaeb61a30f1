import { debugLog } from '@/utils/log';

export type OutsideAccount = 'wechat' | 'qq';

/**
 * Starts the outside account's authorisation in bind mode. The social SDK takes its answer, posts
 * the binding and shows how it went; the bound flag then arrives with the user change.
 */
export function bindOutsideAccount(kind: OutsideAccount): void {
  import('@/native/social-sdk')
    .then(({ SocialSdk }) => (kind === 'wechat' ? SocialSdk.loginWx(true) : SocialSdk.loginQQ(true)))
    .catch((error: unknown) => debugLog('outside account bind did not start', error));
}
