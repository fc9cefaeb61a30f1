/*
 * Offers the accounts of the saved login history and logs in to the chosen one with its stored
 * token. The list is read on mount and again on each history change event, and feeds the shared
 * picker dialog. Confirming sends the selected entry's id and token; any reply closes the dialog
 * with a toast, while a request that throws leaves it open for another try.
 */
import { useEffect, useState } from 'react';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { getLoginHistory, removeLoginHistory, setInlineView } from '@/models/app-actions';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiLoginToken } from '@/services/user';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { isRecord, type LoginHistoryEntry } from '@/utils/records';
import { showToast } from '@/utils/toast';
import { codeOf, messageOf, textOf } from '../shared/reply';
import { useMounted } from '../shared/use-mounted';
import { AccountPickerDialog, type PickerItem } from './account-picker-dialog';

/** The server's answer that the token no longer stands for a session. */
const SESSION_INVALID = 1003;

/** Switches to an account of the saved login history by its token. */
export function AccountSwitcher() {
  const { user } = useCurrentUser();
  const [list, setList] = useState<LoginHistoryEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState(0);
  const mounted = useMounted();

  useEffect(() => {
    let alive = true;
    const read = () => {
      getLoginHistory()
        .then((history) => history.filter(isRecord))
        .catch((error: unknown) => {
          // A failed read becomes an empty list, so the step below still ends the loading state
          // and the dialog shows its empty text.
          debugLog('login history read failed', error);
          return [] as LoginHistoryEntry[];
        })
        .then((history) => {
          // Unsubscribing does not stop a read already under way, so its result is dropped here
          // after unmount.
          if (!alive) return;
          setList(history);
          setLoading(false);
        });
    };
    read();
    const stop = onPageEvent('userHistoryChanged', read);
    return () => {
      alive = false;
      stop();
    };
  }, []);

  const confirm = async () => {
    const entry = list[selected];
    // The list may be empty or may have become shorter since the tap: with selected at 2 and two
    // entries left, there is no entry and nothing is sent.
    if (!entry) return;
    let reply: unknown;
    try {
      // The entry's own pair: the server checks that the token belongs to the account named.
      reply = await apiLoginToken({ userid: entry.userid, token: entry.token }, WAIT_LIMIT_MS);
    } catch (error) {
      debugLog('account switch failed', error);
      return;
    }
    const code = codeOf(reply);
    if (code === 200) {
      void showToast('切换成功');
    } else {
      // Only a token the server no longer knows makes the account go; any other refusal may pass.
      if (code === SESSION_INVALID) removeLoginHistory({ userid: entry.userid }).catch((error) => debugLog('login history removal failed', error));
      void showToast(messageOf(reply, '切换失败'));
    }
    // The login can outlast this dialog; closing without the check could then hide a view opened
    // in the meantime.
    if (mounted.current) setInlineView({ visible: false });
  };

  // Ids are compared as text, so a numeric 12 in one record matches "12" in the other. Without a
  // user the id is empty, and the test below keeps entries lacking an id from being tagged as
  // current.
  const currentId = isRecord(user) ? textOf(user.userid) : '';
  const items: PickerItem[] = list.map((entry, index) => ({
    key: `${textOf(entry.userid)}-${index}`,
    avatar: entry.headimgurl,
    alt: entry.nickname || entry.username,
    name: textOf(entry.username),
    tag: currentId !== '' && textOf(entry.userid) === currentId ? '当前登录' : undefined,
  }));

  return (
    <AccountPickerDialog
      title="切换账号"
      description="点击下面账号，即可切换登录账号"
      loading={loading}
      emptyText="无历史记录"
      items={items}
      selected={selected}
      onSelect={setSelected}
      onConfirm={() => void confirm()}
    />
  );
}

export default AccountSwitcher;
