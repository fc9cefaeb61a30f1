/*
 * Lists the games of one tag, both inside an inline view and as a route. The tag is chosen from
 * the two props, an effect dispatches the request whenever it changes, and the reply comes back
 * through the action's callback into local state. The loading flag comes from the store instead,
 * so the body depends on both.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';
import { LoadingSkeleton } from '@/components/loading-skeleton/loading-skeleton';
import { NavBar } from '@/components/nav-bar/nav-bar';
import { StatusTip } from '@/components/status-tip/status-tip';
import { GameItem, type GameRecord } from '@/features/games';
import type { EffectAction } from '@/models/define-model';
import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { selectEffectLoading } from '@/models/loading';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import styles from './tag-game-list-page.module.css';

export interface TagGameListPageProps {
  /** The tag of the inline view. */
  id?: unknown;
  /** The tag of the route, which wins; the route alone draws the page's own bar. */
  routeTagid?: string;
}

/**
 * Keeps blank text, NaN and infinities from being sent as a tag; the number 0 and the text "0"
 * both pass.
 */
const isTag = (value: unknown): value is string | number => (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * Any reply without code 200 or a proper list gives an empty array, so a failed request ends in
 * the same empty tip as a tag with no games.
 */
function gamesOf(reply: ReplyEnvelope | undefined): GameRecord[] {
  if (reply?.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return [];
  return reply.data.list.filter(isRecord) as GameRecord[];
}

/** Every game of one tag, asked in one request. */
export default function TagGameListPage({ id, routeTagid }: TagGameListPageProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => selectEffectLoading(state, 'operation/game_list'));
  const [games, setGames] = useState<GameRecord[]>([]);
  // An empty route text is no tag, so it falls through to `id`, and with neither usable nothing is
  // requested. The bar below still shows for an empty route text, since it only tests for
  // undefined.
  const tagid = isTag(routeTagid) ? routeTagid : isTag(id) ? id : undefined;

  useEffect(() => {
    if (tagid === undefined) return undefined;
    // One flag per request. When the tag changes or the page goes, the cleanup turns it off, so a
    // slow reply for the old tag cannot overwrite the games of the new one.
    let alive = true;
    // The games shown stay until the reply replaces them.
    const action: EffectAction = { type: 'operation/game_list', payload: { tagid }, callback: (reply) => alive && setGames(gamesOf(reply)) };
    dispatch(action as unknown as UnknownAction);
    return () => {
      alive = false;
    };
  }, [dispatch, tagid]);

  // Loading is tested first, so the skeleton covers the earlier games during a request, and the
  // empty tip does not appear while the effect is running.
  let body;
  if (loading) body = <LoadingSkeleton />;
  else if (games.length === 0) body = <StatusTip type="game" />;
  else
    body = games.map((game, index) => (
      <GameItem key={`${String(game.gid)}-${index}`} game={game} displayType="list" className={styles.row} />
    ));

  return (
    <div className={routeTagid !== undefined ? `${styles.page} ${styles.routePage}` : styles.page}>
      {routeTagid !== undefined && <NavBar title="游戏列表" />}
      <div className={styles.list}>{body}</div>
    </div>
  );
}
