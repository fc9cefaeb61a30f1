import { loginToast } from '../shared/login-toast';

export type SocialWay = 'wechat' | 'kuaishou' | 'qq';

/**
 * WeChat, Kuaishou and QQ logins belong to the social SDK wrapper, which closes the panel or
 * reports its own failures. Until the shell's social logins are wired in, each way ends on the
 * wrapper's refusal path.
 */
export function startSocialLogin(_way: SocialWay): void {
  loginToast('登录失败');
}
