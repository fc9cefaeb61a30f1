/*
 * Asks the store for the first page of up to 50 articles on mount and draws their titles. The
 * reply reaches the card only through `operation.article_list`, so rows already in the store
 * appear at once.
 */
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { recordsOf, textOf } from '../shared/fields';
import styles from './cards.module.css';

/** The titles of the latest articles (kind 60006). */
export default function ArticleListCard() {
  const dispatch = useAppDispatch();
  const articles = recordsOf(useAppSelector((state) => state.operation.article_list));

  useEffect(() => {
    dispatch({ type: 'operation/get_article_list', payload: { page: 1, page_size: 50 } });
  }, [dispatch]);

  // Takes no room while the list is empty or still loading. The hooks must stay above this return.
  if (articles.length === 0) return null;
  return (
    <div className={`${styles.plain} ${styles.articles}`}>
      {articles.map((article, index) => (
        <div key={index} className={styles.articleRow}>
          <span className={styles.articleTitle}>{textOf(article.title)}</span>
        </div>
      ))}
    </div>
  );
}
