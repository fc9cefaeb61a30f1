import { useState } from 'react';
import { setInlineView } from '@/models/app-actions';
import { reportUserLogin } from '@/services/analytics';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiLoginToken } from '@/services/user';
import { debugLog } from '@/utils/log';
import { isRecord, type UserRecord } from '@/utils/records';
import { showToast } from '@/utils/toast';
import { codeOf, isOn, messageOf, textOf } from '../shared/reply';
import { useMounted } from '../shared/use-mounted';
import { AccountPickerDialog, type PickerItem } from './account-picker-dialog';

/** One account of a social login's `multiusers` list. */
export interface MultiUserEntry {
  userid?: string | number;
  token?: string;
  username?: string;
  nickname?: string;
  headimgurl?: string;
  islastlogin?: unknown;
  isloggedingame?: unknown;
  gamename?: string;
  rolename?: string;
  [field: string]: unknown;
}

export interface AccountSelectorProps {
  users?: unknown;
  type?: unknown;
}

/** The login kind reported for each outside-account type: WeChat, QQ, Kuaishou. */
const REPORTED_KIND: Record<string, number> = { 1: 4, 2: 3, 8: 5 };

export function reportedLoginKind(type: unknown): number | null {
  return typeof type === 'number' || typeof type === 'string' ? (REPORTED_KIND[String(type)] ?? null) : null;
}

function itemOf(entry: MultiUserEntry, index: number): PickerItem {
  const inGame = isOn(entry.isloggedingame);
  return {
    key: `${textOf(entry.userid)}-${index}`,
    avatar: entry.headimgurl,
    alt: entry.nickname || entry.username,
    name: textOf(entry.username),
    gameName: inGame ? textOf(entry.gamename) : undefined,
    role: inGame ? textOf(entry.rolename) : undefined,
    tag: isOn(entry.islastlogin) ? '最近登录' : undefined,
  };
}

/** Picks one of the accounts a social login offered and logs in with it by token. */
export function AccountSelector({ users, type }: AccountSelectorProps) {
  // Copied once: later changes of the pushed entry do not reach the list.
  const [list] = useState<MultiUserEntry[]>(() => (Array.isArray(users) ? users.filter(isRecord) : []));
  const [selected, setSelected] = useState(0);
  const mounted = useMounted();

  const confirm = async () => {
    const entry = list[selected];
    if (!entry) return;
    let reply: unknown;
    try {
      reply = await apiLoginToken({ ...entry, report: true }, WAIT_LIMIT_MS);
    } catch (error) {
      // No reply: the view stays as it is, and the user may try again.
      debugLog('account selector login failed', error);
      return;
    }
    if (codeOf(reply) !== 200) {
      void showToast(messageOf(reply, '登录失败'));
      return;
    }
    void showToast('登录成功');
    if (mounted.current) setInlineView({ visible: false });
    const kind = reportedLoginKind(type);
    if (kind !== null) reportUserLogin(kind, isRecord(reply) && isRecord(reply.data) ? (reply.data as UserRecord) : null);
  };

  return (
    <AccountPickerDialog
      title="选择账号登录"
      description="点击下面账号，即可快速登录"
      emptyText="暂无登录记录"
      items={list.map(itemOf)}
      selected={selected}
      onSelect={setSelected}
      onConfirm={() => void confirm()}
    />
  );
}

export default AccountSelector;
