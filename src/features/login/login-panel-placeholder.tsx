/*
 * Shows a popup with a titled placeholder screen, driven by the `global` state: the store decides
 * visibility and title, and a mask tap goes back through `setLoginVisible`.
 */
import { Popup } from 'antd-mobile';
import { setLoginVisible } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { PlaceholderScreen } from '@/components/placeholder-screen/placeholder-screen';

/**
 * Indexes without an entry, such as 0, get the general title "登录".
 */
const FORM_TITLES: Record<number, string> = {
  1: '手机号登录',
  2: '验证码登录',
  3: '账号密码登录',
  4: '修改密码',
  5: '实名认证',
  6: '实名认证',
  7: '找回密码',
  8: '找回密码',
  9: '找回密码',
  10: '绑定手机号',
  11: '绑定手机号',
};

/** The login dialog over a mask; its forms are still to come. Tapping the mask closes it. */
export default function LoginPanelPlaceholder() {
  const visible = useAppSelector((state) => state.global.loginVisible);
  const formIndex = useAppSelector((state) => state.global.formIndex);
  return (
    <Popup visible={visible} onMaskClick={() => setLoginVisible(false)} style={{ '--z-index': '1002' }} bodyStyle={{ minHeight: '6rem' }}>
      <PlaceholderScreen title={FORM_TITLES[formIndex] ?? '登录'} />
    </Popup>
  );
}
