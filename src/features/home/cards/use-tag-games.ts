import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';
import { effectRuns, type EffectAction } from '@/models/define-model';
import { useAppDispatch } from '@/models/hooks';
import type { ReplyEnvelope } from '@/utils/records';
import { isFields, recordsOf, type Fields } from '../shared/fields';

export type TagGamesStatus = 'loading' | 'ready' | 'failed';

export interface TagGames {
  games: Fields[];
  status: TagGamesStatus;
  /** Loads again from the loading state (the retry of a failed load). */
  retry: () => void;
  /** Asks again while the list stays on screen; does not wait for the reply. */
  refresh: () => void;
}

const PAGE_SIZE = 10;

function gamesOf(reply: ReplyEnvelope | undefined): Fields[] {
  return reply?.code === 200 && isFields(reply.data) ? recordsOf(reply.data.list) : [];
}

/**
 * The first games of a tag, through the store's game-list effect. The effect calls back only
 * when a reply came, so a load whose effect ends without calling back ends as failed.
 */
export function useTagGames(cardID: unknown, tagid: unknown): TagGames {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<{ games: Fields[]; status: TagGamesStatus }>({ games: [], status: 'loading' });
  const run = useRef(0);
  const tag = useRef(tagid);
  useEffect(() => {
    tag.current = tagid;
  });

  const request = useCallback(
    (keepList: boolean) => {
      const id = ++run.current;
      let answered = false;
      const action: EffectAction = {
        type: 'operation/game_list',
        payload: { tagid: tag.current, page: 1, pageSize: PAGE_SIZE },
        callback: (reply) => {
          answered = true;
          if (run.current === id) setState({ games: gamesOf(reply), status: 'ready' });
        },
      };
      dispatch(action as unknown as UnknownAction);
      void effectRuns.get(action)?.then(() => {
        // A refresh without a reply keeps the list it had.
        if (!answered && run.current === id && !keepList) setState({ games: [], status: 'failed' });
      });
    },
    [dispatch],
  );

  useEffect(() => {
    request(false);
    return () => {
      run.current += 1;
      setState({ games: [], status: 'loading' });
    };
  }, [cardID, request]);

  const retry = useCallback(() => {
    setState({ games: [], status: 'loading' });
    request(false);
  }, [request]);

  return { ...state, retry, refresh: useCallback(() => request(true), [request]) };
}
