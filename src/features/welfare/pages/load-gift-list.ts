import type { AppStore } from '@/models/store';
import { runEffect } from '@/models/store';
import type { ReplyEnvelope } from '@/utils/records';
import { isRecord } from '@/utils/records';

/** Fetches a game's gifts (or, without a game, the gift centre's) and hands a 200 reply's list on. */
export function loadGiftList(store: AppStore, gid: string | undefined, keep: (list: unknown[]) => void): Promise<void> {
  const payload = gid ? { gid } : { type: 1 };
  return runEffect(store, {
    type: 'operation/get_gift_list',
    payload,
    callback: (reply?: ReplyEnvelope) => {
      const list = isRecord(reply?.data) ? reply.data.list : undefined;
      if (reply?.code === 200 && Array.isArray(list)) keep(list);
    },
  });
}
