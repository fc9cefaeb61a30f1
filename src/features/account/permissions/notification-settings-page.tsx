/*
 * Draws switches held in local state, so they start off on each mount and nothing is read or
 * saved. The push row needs platformFlags.velvo, but its state is created regardless, since a hook
 * may not be called conditionally.
 */
import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { platformFlags } from '@/utils/platform';
import { SettingRow } from '../shared/setting-row';
import rowStyles from '../shared/setting-rows.module.css';

/** Two switches that change only their own look: nothing behind them is settled yet. */
export function NotificationSettingsPage() {
  const [push, setPush] = useState(false);
  const [personal, setPersonal] = useState(false);

  return (
    <div className={rowStyles.page}>
      <div className={rowStyles.group}>
        {platformFlags.velvo && <SettingRow title="推送通知" arrow={false} value={<Switch checked={push} onChange={setPush} aria-label="推送通知" />} />}
        <SettingRow title="个性化推荐" arrow={false} value={<Switch checked={personal} onChange={setPersonal} aria-label="个性化推荐" />} />
      </div>
    </div>
  );
}

export default NotificationSettingsPage;
