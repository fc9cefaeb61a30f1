import { NativeTracker } from '@/native/tracker';
import { debugLog } from '@/utils/log';
import { isRecord, type UserRecord } from '@/utils/records';
import { request } from './request';

/** Posts a login report; a new account is also counted by the tracking SDK. Never fails. */
export function reportUserLogin(loginType: number, user: UserRecord | null | undefined): void {
  request({ url: '/api/app/report_user_login', data: { logintype: loginType } })
    .then((reply) => {
      const payload = isRecord(reply?.data) ? reply.data : {};
      if (reply?.code === 200 && payload.newuser === 1 && user?.userid !== undefined && user.userid !== '') {
        NativeTracker.register(String(user.userid));
      }
    })
    .catch((error) => debugLog('login report failed', error));
}
