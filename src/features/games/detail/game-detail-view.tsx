/*
 * Draws one game's detail from the cards `useGameDetail` returns for the trimmed id. `sectionsOf`
 * sorts those cards into named sections, and most blocks are drawn only when their section is
 * there. Until there is content, one of three screens stands in: the 404 tip, the loading tip or
 * the retry screen. Content then appears in two stages, the top first and the lower sections after
 * a frame. The server strip and the subscribe popup share one visibility flag held here.
 */
import { useEffect, useMemo, useState } from 'react';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { StatusTip } from '@/components/status-tip/status-tip';
import { ServerStrip, ServerSubscribePopup, WelfareClaimStrip, WelfarePanel } from '@/features/welfare';
import { GameActionButton } from '../action-button/game-action-button';
import { FilingInfo } from '../sections/filing-info';
import { GameArticles } from '../sections/game-articles';
import { GameBasicInfo } from '../sections/game-basic-info';
import { GameFuliCard } from '../sections/game-fuli-card';
import { GameHeader } from '../sections/game-header';
import { SimilarGames } from '../sections/similar-games';
import { gameOfCard, hasFiling, sectionsOf } from './section-table';
import { useGameDetail } from './use-game-detail';
import styles from './game-detail-view.module.css';

// Sets the locale for the whole dayjs module when this file loads, so it affects other users of
// dayjs too.
dayjs.locale('zh-cn');

export interface GameDetailViewProps {
  /** The game's id: the route's `id` or the inline entry's `gid`. */
  gid?: unknown;
}

/**
 * The number 0 gives "0" and counts as an id; blank strings and other types give "", which leads
 * to the 404 tip.
 */
const idText = (gid: unknown) => (typeof gid === 'number' || typeof gid === 'string' ? String(gid).trim() : '');

/** One game in full: the sections its server-built cards ask for, in a fixed order, and its action bar. */
export default function GameDetailView({ gid }: GameDetailViewProps) {
  const gameId = idText(gid);
  const { loading: cardsLoading, cards, filing, filingDone, retry, getCardList } = useGameDetail(gameId);
  const [serverVisible, setServerVisible] = useState(false);
  // Holds the id whose lower sections may show, not a boolean: when the id goes from "12" to "15",
  // `lowerShown` is false in that same render, with no reset needed.
  const [lowerFor, setLowerFor] = useState('');
  const sections = useMemo(() => sectionsOf(cards), [cards]);
  const game = gameOfCard(sections.basicInfo);
  // Cards of no known kind draw nothing: then the filing facts alone decide, once they are in.
  const knownCards = Object.keys(sections).length > 0;
  // With two cards of unknown kind, `sections` is empty and loading lasts until `filingDone`;
  // `hasFiling` then picks content or the retry screen.
  const loading = cardsLoading || (!knownCards && cards.length > 0 && !filingDone);
  const hasContent = gameId !== '' && !loading && cards.length > 0 && (knownCards || hasFiling(filing));
  const lowerShown = lowerFor === gameId;

  // The first frame draws the first section; the others follow in the next one.
  useEffect(() => {
    if (!hasContent || lowerShown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint, so the timer inside it lets the first section be
    // painted before the rest is rendered.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLowerFor(gameId), 0);
    });
    // Either step may be pending: cancelling the frame keeps the timer from being set, and
    // clearing an unset timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasContent, lowerShown, gameId]);

  // The early returns stay below every hook, since React needs the same hooks in each render.
  if (!gameId) {
    return (
      <div className={styles.state}>
        <StatusTip type="404" />
      </div>
    );
  }
  if (loading) {
    return (
      <div className={styles.state}>
        <StatusTip type="loading" />
      </div>
    );
  }
  if (!hasContent) {
    return (
      <div className={styles.state}>
        <StatusTip type="network" onClick={retry} />
        <button type="button" className={styles.retry} onClick={retry}>
          重新加载
        </button>
      </div>
    );
  }

  // Without a media header the basic info is the first section.
  const restShown = lowerShown || !sections.material;
  return (
    <div className={styles.view} data-gid={gameId}>
      <div className={styles.scroll}>
        {sections.material && <GameHeader videos={sections.video} pics={sections.pics} loading={loading} game={game} />}
        <div className={styles.main}>
          {restShown && sections.basicInfo && <GameBasicInfo game={game} />}
          {lowerShown && (
            <>
              <ServerStrip server={sections.server} game={game} isServer={sections.server !== undefined} setServerVisible={setServerVisible} />
              {sections['648'] && <WelfareClaimStrip game={game} game648={sections['648']} getCardList={getCardList} gameid={gid} />}
              <WelfarePanel basicInfo={sections.basicInfo} gifts={sections.gift} voucher={sections.voucher} rebate={sections.rebate} game={game} />
              {sections.fuli && <GameFuliCard fuli={sections.fuli} />}
              {sections.infos && <GameArticles list={sections.infos} />}
              {sections.guess && <SimilarGames suggest={sections.guess} game={sections.basicInfo} />}
              <FilingInfo data={filing} />
            </>
          )}
        </div>
      </div>
      {game && <GameActionButton {...game} />}
      {lowerShown && sections.basicInfo && <ServerSubscribePopup visible={serverVisible} handleSetVisible={setServerVisible} gid={game?.gid} />}
    </div>
  );
}
