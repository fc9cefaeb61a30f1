/*
 * Draws a status box with one of three contents, chosen from the current user and whether that
 * user is still being fetched. With neither a user nor a fetch under way it also opens the login;
 * once the hook delivers a user, the box changes to the account without any further step here.
 */
import { useEffect } from 'react';
import { UserCircleOutline } from 'antd-mobile-icons';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { StatusTip } from '@/components/status-tip/status-tip';
import { setLoginVisible } from '@/models/app-actions';
import { Avatar } from '../shared/avatar';
import { textOf } from '../shared/reply';
import styles from './authorization-panel.module.css';

/** Shows which account an authorisation hands over, or asks for a login first. */
export function AuthorizationPanel() {
  const { user, fetchingUser } = useCurrentUser();
  const signedOut = !user && !fetchingUser;

  // Opening the login is a side effect, so it stays out of rendering. Depending on signedOut
  // alone, it runs when that value changes, not on every render.
  useEffect(() => {
    if (signedOut) setLoginVisible(true);
  }, [signedOut]);

  let content;
  if (user) {
    content = (
      <>
        <Avatar className={styles.avatar} src={user.headimgurl} alt={user.nickname || user.username} />
        <p className={styles.name}>{`${textOf(user.username)} `}</p>
        <p className={styles.id}>{`${textOf(user.userid)} `}</p>
        <p className={styles.status}>正在授权</p>
      </>
    );
  } else if (fetchingUser) {
    content = <StatusTip type="loading" />;
  } else {
    content = (
      <>
        <UserCircleOutline className={styles.icon} />
        <p className={styles.status}>请先登录</p>
      </>
    );
  }

  return (
    <div className={styles.mask}>
      <div className={styles.box} role="status">
        {content}
      </div>
    </div>
  );
}

export default AuthorizationPanel;
