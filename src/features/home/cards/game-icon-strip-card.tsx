/*
 * Draws a card's games as a sliding row of icon buttons under a title bar. The records come from
 * `card.data`, `stripTagLine` picks the text under each name, and `useGameListTaps` supplies the
 * handlers for a game and for the link to the full list. Without games only the title bar remains.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { Card } from '@/components/card/card';
import { onIconError } from '@/models/app-actions';
import { StripScroller, StripSlide } from '../carousel/strip-scroller';
import { pictureOf, recordsOf, textOf, type Fields } from '../shared/fields';
import { stripTagLine } from './card-rules';
import { MoreLink } from './more-link';
import { useGameListTaps } from './use-game-list-taps';
import { oneLineTitle } from './card-title';
import styles from './cards.module.css';

/** A strip of game icons, each with its name and one tag line (kinds 10002 and 20001). */
export default function GameIconStripCard(card: Fields) {
  const { more, open } = useGameListTaps(card);
  const games = recordsOf(card.data);
  // Only an explicit `false` hides the tag line; a missing field, `null` or 0 keeps it.
  const showTag = card.showTag !== false;


  return (
    <Card title={oneLineTitle(card.title)} extra={card.isMore ? <MoreLink onClick={more} /> : null}>
      {games.length > 0 && (
        <StripScroller slideWidth={22}>
          {games.map((game, index) => {
            // An empty text is drawn as a no-break space, so a game without tags still has its
            // line. With a level 1 tag A and others B, C and D, the line reads A·B·C.
            const tag = stripTagLine(game);
            return (
              <StripSlide key={textOf(game.gid) || index}>
                <button type="button" className={`${styles.tap} ${styles.iconSlide}`} onClick={() => open(game)}>
                  <CachedImage
                    className={styles.icon}
                    src={pictureOf(game.icon)}
                    alt=""
                    loading="lazy"
                    decoding="async"
                    data-media-placeholder="on"
                    onError={onIconError}
                  />
                  <span className={styles.iconName}>{textOf(game.name)}</span>
                  {showTag && (
                    <span className={`${styles.tagLine} ${tag.highlighted && tag.text ? styles.highlight : ''}`}>{tag.text || '\u00a0'}</span>
                  )}
                </button>
              </StripSlide>
            );
          })}
        </StripScroller>
      )}
    </Card>
  );
}
