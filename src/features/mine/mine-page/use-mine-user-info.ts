import { useCallback, useRef, useState, type RefObject } from 'react';
import { runningStore } from '@/models/store-operator';
import { apiGetUserInfo } from '@/services/app';
import { apiGetVipBenefits } from '@/services/member';
import { onPageEvent } from '@/utils/events';
import { appGlobals, currentUser } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { isRecord, type UserRecord } from '@/utils/records';
import { useLifelong } from '../kept-alive';
import { needsVipBenefits, type MineUserInfo } from './mine-rules';

export interface MineUserState {
  user: UserRecord | null;
  info: MineUserInfo | null;
  benefits: { currentLevel?: unknown; [field: string]: unknown } | null;
}

const userOf = () => (isRecord(currentUser()) ? (currentUser() as UserRecord) : null);

/**
 * The mine page's user and user info. Each reload has a number: a reply counts only while its
 * reload is the latest and the same user is still signed in, so a late reply never shows
 * another user's data nor overwrites newer data.
 */
export function useMineUserInfo(anchor: RefObject<HTMLElement | null>): MineUserState & { reload: () => void } {
  const [state, setState] = useState<MineUserState>(() => ({ user: userOf(), info: null, benefits: null }));
  const generation = useRef(0);
  const lastUserId = useRef<unknown>(userOf()?.userid);

  const reload = useCallback(() => {
    const user = userOf();
    generation.current += 1;
    const run = generation.current;
    const changed = !user || user.userid !== lastUserId.current;
    lastUserId.current = user?.userid;
    setState((previous) => (changed ? { user, info: null, benefits: null } : { ...previous, user }));
    if (!user) return;
    const current = () => run === generation.current && userOf()?.userid === user.userid;

    void (async () => {
      try {
        const reply = await apiGetUserInfo({ apiVersion: 3 });
        if (!current() || reply.code !== 200) return;
        const info = isRecord(reply.data) ? (reply.data as MineUserInfo) : null;
        setState((previous) => ({ ...previous, info, benefits: null }));
        if (!info || !needsVipBenefits(info)) return;
        const benefits = await apiGetVipBenefits();
        if (current() && benefits.code === 200 && isRecord(benefits.data)) setState((previous) => ({ ...previous, benefits: benefits.data as MineUserState['benefits'] }));
      } catch (error) {
        debugLog('user info failed', error);
      }
    })();
  }, []);

  useLifelong(
    anchor,
    () => {
      reload();
      // A closed member or activity page may have changed what the page shows, also while hidden.
      const checkClosedView = () => {
        if (!appGlobals.closeWebViewStatus) return;
        appGlobals.closeWebViewStatus = false;
        reload();
      };
      const stops = [
        onPageEvent('velvoUserChanged', reload),
        onPageEvent('mineRefreshEvent', () => {
          reload();
          if (!userOf()) return;
          runningStore().dispatch({ type: 'global/get_subscribe_list' });
          runningStore().dispatch({ type: 'global/get_my_game_list' });
        }),
        runningStore().subscribe(checkClosedView),
      ];
      return () => {
        // Late replies of this page are dropped.
        generation.current += 1;
        stops.forEach((stop) => stop());
      };
    },
    { onShownAgain: reload },
  );

  return { ...state, reload };
}
