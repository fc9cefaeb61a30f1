/*
 * Asks the shell once per mount which permissions are held and marks each row of the permission
 * cards by looking its name up in the answer. The rows cannot change a permission themselves;
 * their buttons open the system's settings for the app. Until an answer arrives, and after a
 * failure or timeout, the granted list is empty.
 */
import { useEffect, useState } from 'react';
import { openAppSettings, PermissionRequester } from '@/native/permissions';
import { withTimeout } from '@/utils/async';
import { debugLog } from '@/utils/log';
import { SettingRow } from '../shared/setting-row';
import rowStyles from '../shared/setting-rows.module.css';
import { ASKED_PERMISSIONS, grantedOf, PERMISSION_CARDS } from './permission-rows';

/** A shell that never answers leaves every row "未开启". */
const CHECK_LIMIT_MS = 5000;

function openSettings() {
  openAppSettings().catch((error: unknown) => debugLog('app settings did not open', error));
}

/** Which Android permissions the app holds; a tap leads to the app's page of the system settings. */
export function PermissionsPage() {
  const [granted, setGranted] = useState<string[]>([]);

  useEffect(() => {
    let alive = true;
    // Starting inside a then callback turns a synchronous throw from the requester into a
    // rejection, so it ends in the same catch as a timeout instead of breaking the effect.
    withTimeout(Promise.resolve().then(() => new PermissionRequester(ASKED_PERMISSIONS).hasPermissions()), CHECK_LIMIT_MS, 'permission check timed out')
      .then((answer) => alive && setGranted(grantedOf(answer)))
      .catch((error: unknown) => debugLog('permission check failed', error));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className={rowStyles.page}>
      {PERMISSION_CARDS.map((card, index) => (
        <div key={index} className={rowStyles.group}>
          {card.map((row) => (
            <SettingRow
              key={row.title}
              title={row.title}
              description={row.description}
              value={
                <button type="button" className={`${rowStyles.valueButton} ${rowStyles.muted}`} onClick={openSettings}>
                  {granted.includes(row.permission) ? '已开启' : '未开启'}
                </button>
              }
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export default PermissionsPage;
