/*
 * Loads a tag's games and draws them below an optional banner and description. The shared list
 * body does the drawing of rows and states, and this code only builds the header for it.
 */
import type { MouseEvent } from 'react';
import { WebViewOpener } from '@/features/shell';
import { pictureOf, textOf, type Fields } from '../shared/fields';
import { richTextOf } from './rich-text';
import { TagGameListBody } from './tag-game-list-body';
import { useTagGames } from './use-tag-games';
import styles from './tag-game-list.module.css';

function Description({ encoded, title }: { encoded: string; title: string }) {
  // The result holds either `text`, drawn as an ordinary child, or `html`, set as markup; only the
  // markup branch needs the link handler.
  const rich = richTextOf(encoded);
  // Links open in the app's web page view, never in place of the app.
  const follow = (event: MouseEvent) => {
    // The tap may land on an element inside the link, such as bold text, so the nearest enclosing
    // link is looked up.
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    new WebViewOpener({ url: link.getAttribute('href') ?? '', title }).show();
  };
  if ('text' in rich) return <div className={styles.description}>{rich.text}</div>;
  return <div className={styles.description} onClick={follow} dangerouslySetInnerHTML={{ __html: rich.html }} />;
}

/** A tag's games under the tag's banner and description (kind 60002). */
export default function TagGameListWithHeader({ cardID, cardData, title, topBanner, description, padding }: Fields) {
  const list = useTagGames(cardID, cardData);
  const banner = pictureOf(topBanner);
  const text = textOf(description);
  // Null when both are missing, so no empty header box is left.
  const header =
    banner || text ? (
      <div className={styles.header}>
        {banner && <img className={styles.banner} src={banner} alt={textOf(title) || '游戏列表'} decoding="async" />}
        {text && <Description encoded={text} title={textOf(title)} />}
      </div>
    ) : null;
  return <TagGameListBody list={list} displayType="default" padding={padding === true} header={header} />;
}
