/*
 * Draws an article's poster as one button that opens the article in a web view. Two sources feed
 * it: the card gives the title and the address data, while the first item of `card.data` gives the
 * picture and the kind badge. That item may be missing, in which case the fallback picture is used
 * and the badge is left out.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { WebViewOpener } from '@/features/shell';
import { articleUrl, onPosterError } from '@/models/app-actions';
import { reportClick } from '@/services/analytics';
import fallback from '@/assets/placeholder-poster.svg';
import { firstItemOf, hasClickKey, isSet, pictureOf, textOf, type Fields } from '../shared/fields';
import { articleKindWord, showsTitle } from './card-rules';
import styles from './cards.module.css';

/** An article's poster with its kind, opening the article's page (kind 10008). */
export default function ArticleCard(card: Fields) {
  const article = firstItemOf(card.data);

  const open = () => {
    new WebViewOpener({ url: articleUrl(textOf(card.cardData)), title: textOf(card.title) }).show();
    // The card's own key wins and the article's is the fallback. If neither is usable, nothing is
    // reported, and the page has been opened already either way.
    const key = hasClickKey(card.collkey) ? card.collkey : article?.collkey;
    if (hasClickKey(key)) void reportClick(1, key);
  };

  return (
    <button type="button" className={`${styles.tap} ${styles.plain}`} onClick={open}>
      <span className={`${styles.wide} ${styles.flat}`}>
        <CachedImage src={pictureOf(article?.pic) ?? fallback} alt={textOf(card.title)} loading="lazy" decoding="async" onError={onPosterError} />
        {isSet(article?.type) && <span className={`${styles.badge} ${styles.kind}`}>{articleKindWord(article?.type)}</span>}
      </span>
      {showsTitle(card.title) && <span className={`${styles.titleUnder} ${styles.block}`}>{textOf(card.title)}</span>}
    </button>
  );
}
