/*
 * Draws a card's games as wide pictures in a sliding row, each above the row of the same game. The
 * tap handlers come from `useGameListTaps`, as they do for the icon strip.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { Card } from '@/components/card/card';
import { GameItem } from '@/features/games';
import { onPosterError } from '@/models/app-actions';
import { StripScroller, StripSlide } from '../carousel/strip-scroller';
import { pictureOf, recordsOf, textOf, type Fields } from '../shared/fields';
import { MoreLink } from './more-link';
import { useGameListTaps } from './use-game-list-taps';
import { oneLineTitle } from './card-title';
import styles from './cards.module.css';

/** Wide pictures of games, each over its game row (kind 20002). */
export default function PictureGameListCard(card: Fields) {
  // `open` is bound to the picture button alone; the `GameItem` below lies outside that button, so
  // a tap on the row never reaches it.
  const { more, open } = useGameListTaps(card);
  const games = recordsOf(card.data);


  // With `isMore` 0 or missing the title bar gets no link, and without games the scroller is left
  // out.
  return (
    <Card title={oneLineTitle(card.title)} extra={card.isMore ? <MoreLink onClick={more} /> : null}>
      {games.length > 0 && (
        <StripScroller slideWidth={90} stopAtBoundary>
          {games.map((game, index) => (
            <StripSlide key={textOf(game.gid) || index} className={styles.pictureSlide}>
              <button type="button" className={`${styles.tap} ${styles.wide}`} onClick={() => open(game)}>
                <CachedImage src={pictureOf(game.pic)} alt={textOf(game.title)} loading="lazy" decoding="async" data-media-placeholder="on" onError={onPosterError} />
              </button>
              <div className={styles.rowUnder}>
                <GameItem game={game} displayType="listWithPic" hideTags />
              </div>
            </StripSlide>
          ))}
        </StripScroller>
      )}
    </Card>
  );
}
