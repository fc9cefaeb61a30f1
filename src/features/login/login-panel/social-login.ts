import { SocialSdk } from '@/native/social-sdk';

export type SocialWay = 'wechat' | 'kuaishou' | 'qq';

/** The social SDK starts the authorisation; its result logs in, or it reports its own failure. */
export function startSocialLogin(way: SocialWay): void {
  if (way === 'wechat') void SocialSdk.loginWx(false);
  else if (way === 'qq') void SocialSdk.loginQQ(false);
  else void SocialSdk.loginKs();
}
