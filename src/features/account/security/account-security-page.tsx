/*
 * Reads the signed-in user from the app's globals and shows each identity or security item as a
 * row whose right-hand value is the control. The page never changes the record itself: a tap
 * copies text, opens a login panel or starts an outside binding, and a changed record comes in
 * through the `velvoUserChanged` event. The first read waits for the session restore, and a
 * skeleton stands in while there is no record.
 */
import { useEffect, useState } from 'react';
import { LoadingSkeleton } from '@/components/loading-skeleton/loading-skeleton';
import { useCopy } from '@/components/hooks/use-copy';
import { setLoginPanel } from '@/models/app-actions';
import { onPageEvent } from '@/utils/events';
import { currentUser } from '@/utils/globals';
import { platformFlags } from '@/utils/platform';
import { isRecord, type UserRecord } from '@/utils/records';
import { waitSessionRestore } from '@/utils/session';
import { maskPhone } from '@/utils/validators';
import { isOn, textOf } from '../shared/reply';
import { SettingRow } from '../shared/setting-row';
import rowStyles from '../shared/setting-rows.module.css';
import { bindOutsideAccount } from './bind-outside-account';

/**
 * Each look is also a class name, looked up as `rowStyles[look]`, so a new one needs its class in
 * the stylesheet.
 */
type Look = 'plain' | 'link' | 'muted';

function Value({ look, onClick, children }: { look: Look; onClick?: () => void; children: string }) {
  const className = `${rowStyles.valueButton} ${rowStyles[look]}`;
  // A value with no action is plain text, which keeps it out of the keyboard's tab order.
  if (!onClick) return <span className={className}>{children}</span>;
  return (
    <button type="button" className={className} onClick={onClick}>
      {children}
    </button>
  );
}

const userNow = (): UserRecord | null => {
  const user = currentUser();
  return isRecord(user) ? user : null;
};

/** The account's identity and security state, leading to the forms that change it. */
export function AccountSecurityPage() {
  const [user, setUser] = useState<UserRecord | null>(null);
  const { copy } = useCopy();

  useEffect(() => {
    let alive = true;
    // The wait cannot be cancelled, so `alive` stops a late result from reaching a closed page;
    // the listener below is removed outright instead.
    void waitSessionRestore().then(() => alive && setUser(userNow()));
    // Subscribed without waiting for the restore, so a change during the wait is seen too.
    const stop = onPageEvent('velvoUserChanged', () => setUser(userNow()));
    return () => {
      alive = false;
      stop();
    };
  }, []);

  // Also reached after a sign-out, when the event finds no user record.
  if (!user) {
    return (
      <div className={rowStyles.page}>
        <LoadingSkeleton />
      </div>
    );
  }

  // Both the ID row and the account row copy this whole line: userid 12 and username 'ann' give
  // "账号ID:12,账号:ann".
  const identity = `账号ID:${textOf(user.userid)},账号:${textOf(user.username)}`;
  const phone = textOf(user.phone);
  // `isOn` takes true, 1 and '1' only. A plain truth test would count the text '0' as on; here it
  // reads as off, as does a missing flag.
  const authed = isOn(user.isauth);
  const wxBound = isOn(user.isbindwx);
  const qqBound = isOn(user.isbindqq);

  return (
    <div className={rowStyles.page}>
      <div className={rowStyles.group}>
        <SettingRow title="账号ID" arrow={false} value={<Value look="plain" onClick={() => copy(identity)}>{textOf(user.userid)}</Value>} />
        <SettingRow title="登录账号" arrow={false} value={<Value look="plain" onClick={() => copy(identity)}>{textOf(user.username)}</Value>} />
        <SettingRow
          title="手机号码"
          arrow={false}
          value={
            <Value look={isOn(user.isbindphone) ? 'muted' : 'link'} onClick={phone === '' ? () => setLoginPanel(true, 10) : undefined}>
              {phone === '' ? '未绑定，点击绑定' : maskPhone(phone)}
            </Value>
          }
        />
        <SettingRow
          title="实名认证"
          arrow={false}
          value={
            <Value look={authed ? 'muted' : 'link'} onClick={() => setLoginPanel(true, authed ? 6 : 5)}>
              {authed ? '已实名认证' : '未实名，点击实名'}
            </Value>
          }
        />
        <SettingRow title="登录密码" arrow={false} value={<Value look="link" onClick={() => setLoginPanel(true, 4)}>修改</Value>} />
        {platformFlags.velvo && (
          <>
            <SettingRow
              title="微信绑定"
              arrow={false}
              value={
                <Value look={wxBound ? 'muted' : 'link'} onClick={wxBound ? undefined : () => bindOutsideAccount('wechat')}>
                  {wxBound ? '已绑定' : '未绑定，点击绑定'}
                </Value>
              }
            />
            <SettingRow
              title="QQ账号"
              arrow={false}
              value={
                <Value look={qqBound ? 'muted' : 'link'} onClick={qqBound ? undefined : () => bindOutsideAccount('qq')}>
                  {qqBound ? '已绑定' : '未绑定，点击绑定'}
                </Value>
              }
            />
          </>
        )}
      </div>
    </div>
  );
}

export default AccountSecurityPage;
