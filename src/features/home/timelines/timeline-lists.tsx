/*
 * Draws the three timelines: upcoming reservations, recent launches and server openings. Each list
 * loads through useTimeline with a picker that turns the reply into records, titles them with the
 * timeline rules, and passes the result to a common frame. The frame decides between loading,
 * empty and filled, and offers pull-to-refresh in all three states.
 */
import type { ReactNode } from 'react';
import { StatusTip } from '@/components/status-tip/status-tip';
import { GameItem } from '@/features/games';
import { apiGameLaunchRecent, apiGameOrderRecent, apiGameServerRecent } from '@/services/operation';
import type { ReplyEnvelope } from '@/utils/records';
import { PullToRefresh } from '../pull-to-refresh/pull-to-refresh';
import { isFields, recordsOf, textOf, type Fields } from '../shared/fields';
import { groupByDay, launchGroupTitle, reservationGroupTitle, serverGroupHeader, serverOpeningText } from './timeline-rules';
import { useTimeline, type Timeline } from './use-timeline';
import styles from './timelines.module.css';

/**
 * For replies that wrap their records as data.list. A data field that is not a record gives an
 * empty list, and entries that are not records are dropped.
 */
const listOf = (reply: ReplyEnvelope) => (isFields(reply.data) ? recordsOf(reply.data.list) : []);
/**
 * For replies whose data is itself the list, here the server-opening groups.
 */
const groupsOf = (reply: ReplyEnvelope) => (Array.isArray(reply.data) ? recordsOf(reply.data) : []);

/**
 * Callers signal "nothing to show" by passing false as children, which is what `length > 0 && …`
 * yields for an empty list.
 */
function Frame<T>({ timeline, empty, children }: { timeline: Timeline<T>; empty: string; children: ReactNode }) {
  let body = children;
  // Loading is tested first, because the items are also empty before the first answer and the
  // empty text would show too early.
  if (timeline.loading) body = <StatusTip type="loading" />;
  else if (!children) body = <StatusTip type="game" text={empty} />;
  // The pull wrapper stays around the tips as well, so a user can retry from an empty list or
  // after a failed first load.
  return (
    <PullToRefresh onRefresh={timeline.reload}>
      <div className={styles.list}>{body}</div>
    </PullToRefresh>
  );
}

function DayGroups({ games, titleOf, displayType }: { games: Fields[]; titleOf: (game: Fields) => string; displayType: string }) {
  // The same title can head two groups when the server's order splits a day, so the index is part
  // of the key. Rows do likewise, since a gid may repeat or be missing.
  return groupByDay(games, titleOf).map((group, index) => (
    <section key={`${group.title}-${index}`} className={styles.group}>
      {group.title !== '' && <h4 className={styles.groupTitle}>{group.title}</h4>}
      {group.games.map((game, row) => (
        <GameItem key={`${textOf(game.gid)}-${row}`} game={game} displayType={displayType} className={styles.row} />
      ))}
    </section>
  ));
}

/** Games opening soon, by day; reloads when a reservation changes anywhere in the app. */
export function UpcomingReservationList() {
  // The service and the event name should keep their identity between renders: useTimeline reloads
  // when either changes, so a function written inline here would start a request after each
  // render.
  const timeline = useTimeline(apiGameOrderRecent, listOf, 'velvoGameStatusChanged');
  // One "now" per render, shared by all titles, so a render that crosses midnight cannot mix two
  // meanings of "tomorrow".
  const now = new Date();
  return (
    <Frame timeline={timeline} empty="暂无预约信息">
      {timeline.items.length > 0 && (
        <>
          <p className={styles.tip}>展示即将上线的游戏</p>
          <DayGroups games={timeline.items} titleOf={(game) => reservationGroupTitle(game.publishtime, now)} displayType="incomeOnlyOrder" />
        </>
      )}
    </Frame>
  );
}

/** Games launched lately, by day. */
export function RecentLaunchList() {
  const timeline = useTimeline(apiGameLaunchRecent, listOf);
  const now = new Date();
  return (
    <Frame timeline={timeline} empty="暂无上线信息">
      {timeline.items.length > 0 && <DayGroups games={timeline.items} titleOf={(game) => launchGroupTitle(game.publishtime, now)} displayType="launch" />}
    </Frame>
  );
}

/** Server openings by day; groups without games are left out. */
export function RecentServerList() {
  const timeline = useTimeline(apiGameServerRecent, groupsOf);
  const now = new Date();
  // Empty groups go before the frame is drawn, not while drawing. If the reply holds one group
  // with timeLine "明天" and an empty gameList, groups ends up empty and the frame shows its empty
  // text instead of a blank list.
  const groups = timeline.items.map((group) => ({ header: serverGroupHeader(group.timeLine, now), games: recordsOf(group.gameList) })).filter((group) => group.games.length > 0);
  // Each row gets a copy of its game with the opening text as title, so the loaded record keeps
  // the raw title that the next render parses again.
  return (
    <Frame timeline={timeline} empty="暂无预约信息">
      {groups.length > 0 &&
        groups.map((group, index) => (
          <section key={`${group.header}-${index}`} className={styles.group}>
            {group.header !== '' && <h4 className={styles.groupTitle}>{group.header}</h4>}
            {group.games.map((game, row) => (
              <GameItem key={`${textOf(game.gid)}-${row}`} game={{ ...game, title: serverOpeningText(game.title, now) }} displayType="server" className={styles.row} />
            ))}
          </section>
        ))}
    </Frame>
  );
}
