import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { EffectAction } from '@/models/define-model';
import type { CardRecord } from '@/models/operation-rules';
import { runEffect, type AppStore } from '@/models/store';
import type { ReplyEnvelope } from '@/utils/records';
import { cardListOf, EMPTY_FILING, filingRecordOf, type GameFilingRecord } from './section-table';

interface DetailState {
  /** The game these cards and facts belong to. */
  gameId: string;
  loading: boolean;
  cards: CardRecord[];
  filing: GameFilingRecord;
  /** The filing request has ended, with or without a reply. */
  filingDone: boolean;
}

const fresh = (gameId: string): DetailState => ({ gameId, loading: true, cards: [], filing: EMPTY_FILING, filingDone: false });

export interface GameDetailData {
  loading: boolean;
  cards: CardRecord[];
  filing: GameFilingRecord;
  filingDone: boolean;
  /** Loads the cards and facts again, from the loading state. */
  retry: () => void;
  /** Loads the cards again without blanking the page (after a claim). */
  getCardList: (type: number, id: unknown) => void;
}

/**
 * The cards and filing facts of one game. A new game id starts from nothing; a reply for
 * another game than the current one is dropped; a card list that fails without a reply ends
 * the loading state like a failed reply does.
 */
export function useGameDetail(gameId: string): GameDetailData {
  const store = useStore() as AppStore;
  const [state, setState] = useState(() => fresh(gameId));
  const current = useRef<string | undefined>(gameId);

  if (state.gameId !== gameId) setState(fresh(gameId));

  const adopt = useCallback((id: string, change: (now: DetailState) => DetailState) => {
    if (current.current !== id) return;
    setState((now) => (now.gameId === id ? change(now) : now));
  }, []);

  const loadCards = useCallback(
    (id: string) => {
      let answered = false;
      const action: EffectAction = {
        type: 'operation/get_card_list',
        payload: { type: 3, gid: id },
        callback: (reply?: ReplyEnvelope) => {
          answered = true;
          adopt(id, (now) => ({ ...now, loading: false, cards: reply?.code === 200 ? cardListOf(reply.data) : now.cards }));
        },
      };
      void runEffect(store, action).then(() => {
        if (!answered) adopt(id, (now) => ({ ...now, loading: false }));
      });
    },
    [store, adopt],
  );

  const loadFiling = useCallback(
    (id: string) => {
      const action: EffectAction = {
        type: 'operation/game_detail',
        payload: { gid: id },
        callback: (reply?: ReplyEnvelope) => adopt(id, (now) => ({ ...now, filing: filingRecordOf(reply), filingDone: true })),
      };
      void runEffect(store, action).then(() => adopt(id, (now) => (now.filingDone ? now : { ...now, filingDone: true })));
    },
    [store, adopt],
  );

  useEffect(() => {
    current.current = gameId;
    if (gameId) {
      loadCards(gameId);
      loadFiling(gameId);
    }
    return () => {
      current.current = undefined;
    };
  }, [gameId, loadCards, loadFiling]);

  const retry = useCallback(() => {
    const id = current.current;
    if (!id) return;
    setState((now) => (now.gameId === id ? { ...now, loading: true, filingDone: false } : now));
    loadCards(id);
    loadFiling(id);
  }, [loadCards, loadFiling]);

  const getCardList = useCallback(
    (_type: number, id: unknown) => {
      const wanted = id === undefined || id === null ? '' : String(id);
      if (wanted && wanted === current.current) loadCards(wanted);
    },
    [loadCards],
  );

  const shown = state.gameId === gameId ? state : fresh(gameId);
  return { loading: shown.loading, cards: shown.cards, filing: shown.filing, filingDone: shown.filingDone, retry, getCardList };
}
