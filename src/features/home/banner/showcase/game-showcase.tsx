/*
 * Shows the featured games in a carousel and turns taps on a slide into navigation. The carousel
 * reports its position, which picks the slide whose height the carousel is given. Slides send
 * their taps back as an action with its game; one handler reports the tap, then opens an inline
 * view, or for the server list a popup held in this component's own state.
 */
import { useState } from 'react';
import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';
import { setInlineView } from '@/models/app-actions';
import { reportAppEvent } from '@/services/analytics';
import { SnapCarousel } from '../../carousel/snap-carousel';
import { usePageCovered } from '../../carousel/use-page-covered';
import { isSet, textOf, type Fields } from '../../shared/fields';
import { ShowcaseSlide, type ShowcaseAction } from './showcase-slide';
import { useBannerSlideHeight } from './use-banner-slide-height';
import styles from './game-showcase.module.css';

// A chunk that fails to load ends the choice; the next tap fetches it again.
const ServerSubscribePopup = lazyOverlay(async () => (await import('@/features/welfare')).loadServerSubscribePopup());

export interface GameShowcaseProps {
  games: Fields[];
  cardID?: unknown;
  mode?: number;
  /** The games carry their benefits. */
  benefitsReady?: boolean;
}

/**
 * The names reported with a tap; the Record type demands an entry for each action a slide can
 * send.
 */
const CARD_NAMES: Record<ShowcaseAction, string> = {
  detail: '查看详情',
  gifts: '游戏礼包',
  vouchers: '游戏代金券',
  rebates: '游戏返利',
  servers: '开服列表',
};

/** One large slide per featured game, with the game's benefits as tiles. */
export function GameShowcase({ games, cardID, mode, benefitsReady = true }: GameShowcaseProps) {
  const [active, setActive] = useState(0);
  // Doubles as the popup's open state: undefined means closed, and closing or a failed load sets
  // it back.
  const [serverGid, setServerGid] = useState<unknown>(undefined);
  // The list can shrink after the carousel last reported. With active 2 and one game left this
  // gives 0, and with no games the -1 is raised to 0.
  const index = Math.max(0, Math.min(active, games.length - 1));
  const { ref, height } = useBannerSlideHeight(index, games);
  const several = games.length > 1;
  const isCovered = usePageCovered();

  // cardID and mode go into the event together or not at all.
  const act = (action: ShowcaseAction, game: Fields) => {
    const name = textOf(game.name);
    const fields = { gID: game.gid, gName: game.name, cardName: CARD_NAMES[action], ...(isSet(cardID) && isSet(mode) ? { cardID, mode } : {}) };
    void reportAppEvent('app_card_click', fields);
    const gid = game.gid as number;
    if (action === 'detail') setInlineView({ visible: true, data: { typeID: 100001, gid, title: name, share: game } });
    else if (action === 'gifts') setInlineView({ visible: true, data: { typeID: 100007, title: `${name}·游戏礼包`, gid } });
    else if (action === 'vouchers') setInlineView({ visible: true, data: { ...game, typeID: 100011, title: `${name}·游戏代金券` } });
    else if (action === 'rebates') setInlineView({ visible: true, data: { typeID: 100010, title: `${name}·游戏返利`, gid } });
    else setServerGid(game.gid);
  };

  // Has to stay below the hooks, which React needs to run in the same order on every render, with
  // or without games.
  if (games.length === 0) return null;
  return (
    <div ref={ref} className={styles.showcase}>
      <SnapCarousel
        loop={several}
        autoplay={several}
        paused={isCovered}
        onIndexChange={setActive}
        style={height ? { height } : undefined}
        indicator={several ? (current, count) => <span className={styles.indicator}>{`${current + 1}/${count}`}</span> : undefined}
      >
        {games.map((game, position) => (
          <ShowcaseSlide key={`${textOf(game.gid)}-${position}`} game={game} index={position} benefitsReady={benefitsReady} onAction={act} />
        ))}
      </SnapCarousel>
      {serverGid !== undefined && (
        <ServerSubscribePopup visible gid={serverGid} handleSetVisible={(visible) => !visible && setServerGid(undefined)} onFailed={() => setServerGid(undefined)} />
      )}
    </div>
  );
}

/**
 * The banner loads this module through React's lazy, which takes the component from the default
 * export.
 */
export default GameShowcase;
