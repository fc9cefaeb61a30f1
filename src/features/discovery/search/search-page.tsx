/*
 * Runs the keyword search for both search screens. Typing, submitting, a history chip and a
 * suggested word all end in `runSearch` of `useLatestSearch`, which applies the reply of the
 * newest search alone; each path differs in when it sets the text, opens the result layer and
 * writes the history. History, suggested words, placeholders and hot tags come from the store, and
 * changes to the history go back through effects started by `run`. The result layer is drawn after
 * the cards, which stay mounted while it is open.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { DeleteOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { Card } from '@/components/card/card';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { SearchBar } from '@/components/search-bar/search-bar';
import { StatusTip } from '@/components/status-tip/status-tip';
import { GameItem } from '@/features/games';
import { setInlineView } from '@/models/app-actions';
import { effectRuns, type EffectAction } from '@/models/define-model';
import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { pushNavigationSource } from '@/services/analytics';
import { hasEarlierAppEntry } from '@/utils/app-history';
import { storageRemove, STORAGE_KEYS } from '@/utils/storage';
import { showToast } from '@/utils/toast';
import { HISTORY_COLLAPSED, HISTORY_EXPANDED, hotTagsOf, suggestedWords } from './search-rules';
import { useLatestSearch } from './use-latest-search';
import styles from './search-page.module.css';

// The hot list comes with the ranking's code, after the page itself.
const RankedGameList = lazy(async () => ({ default: (await (await import('@/features/home')).loadRankingTabs()).RankedGameList }));

export interface SearchPageProps {
  /** The trading page's plainer form: no suggested words, no source entries, plain result rows. */
  variant?: boolean;
}

/** Search by keyword with the history, suggested words, hot list and hot tags. */
export function SearchPage({ variant = false }: SearchPageProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const history = useAppSelector((state) => state.operation.search_history);
  const keyWords = useAppSelector((state) => state.operation.search_key_words);
  const placeholder = useAppSelector((state) => state.operation.search_placeholder);
  const storedTags = useAppSelector((state) => state.operation.search_tags);
  // Tells `goBack` whether an inline view is open, which decides between closing a view and
  // leaving a route.
  const openViews = useAppSelector((state) => state.global.inlineView.list.length);
  const { safeAreaTop } = useSafeArea();
  const [text, setText] = useState('');
  // Kept apart from `results`: an open layer with no results shows the empty tip, and emptying the
  // box hides the layer without touching the results.
  const [layer, setLayer] = useState(false);
  // A count of chips, not a flag. With 5 words, 3 chips and the toggle are drawn; a tap raises the
  // count to 1000 and all 5 show. With exactly 3 words there is no toggle, since nothing is
  // hidden.
  const [historyShown, setHistoryShown] = useState(HISTORY_COLLAPSED);
  const { results, runSearch, dropPending, mark } = useLatestSearch();
  const words = variant ? [] : suggestedWords(keyWords);
  const hotTags = hotTagsOf(storedTags);

  // Starts a model effect and returns a promise to wait on. The run is looked up by the action
  // object itself, so the lookup must follow the dispatch and use that same object, not a copy.
  // With no run recorded, the caller gets a promise that is already resolved.
  const run = (type: string, payload?: unknown) => {
    const action: EffectAction = { type, payload };
    dispatch(action as unknown as UnknownAction);
    return effectRuns.get(action) ?? Promise.resolve();
  };
  const addToHistory = (word: string) => run('operation/add_search_history', { key: word, title: word });

  useEffect(() => {
    void run('operation/get_tags', { type: 2 });
    if (!variant) pushNavigationSource('detailGame', { from: 'search', fromName: '搜索页' });
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the open inline view first, since going back in the history would leave the route below
  // it. With no earlier entry of the app, it replaces the current entry with the home page, so
  // going back does not return to the search.
  const goBack = () => {
    if (openViews > 0) setInlineView({ visible: false });
    else if (hasEarlierAppEntry()) void navigate(-1);
    else void navigate('/', { replace: true });
  };

  // Each non-empty change starts a search of its own. The layer opens at once and shows the
  // earlier results, or the empty tip, until the newest reply lands.
  const onType = (value: string) => {
    if (value === '') {
      setText('');
      setLayer(false);
      // A reply landing after the box was emptied must not bring the layer back.
      dropPending();
      return;
    }
    setText(value);
    setLayer(true);
    void runSearch(value);
  };

  // An empty box submits the first placeholder word and writes it into the box. If there is no
  // such word either, a toast is shown and neither the history nor the search is touched.
  const submit = async () => {
    // Must be read before the wait for the history below. If the mark is 4 and the user types
    // meanwhile, that search moves it to 5; `runSearch(word, 4)` then returns false without a
    // request, and the layer stays as the newer action left it.
    const since = mark();
    if (!variant) pushNavigationSource('detailGame', { from: 'search_list', fromName: '搜索列表' });
    let word = text;
    if (word === '') {
      word = placeholder[0] ?? '';
      if (word === '') {
        void showToast({ content: '请输入搜索内容' });
        return;
      }
      setText(word);
    }
    await addToHistory(word);
    if (await runSearch(word, since)) setLayer(true);
  };

  // Searches before it changes anything visible: the word reaches the box and the history only if
  // no newer search or emptied box overtook it. A failed request still counts as done, with an
  // empty result list, so the layer then opens on the empty tip.
  const pickHistory = async (word: string) => {
    if (!(await runSearch(word, mark()))) return;
    setText(word);
    await addToHistory(word);
    setLayer(true);
  };

  // Unlike a history chip, the box and the layer change at once, and the word joins the history
  // only if its search is still the latest. No check of `variant` is needed for the source entry,
  // as that form has no suggested words to tap.
  const pickSuggested = async (word: string) => {
    pushNavigationSource('detailGame', { from: 'guess_you_search', fromName: '猜你想搜' });
    setText(word);
    setLayer(true);
    if (await runSearch(word, mark())) await addToHistory(word);
  };

  // Only opens the confirmation; nothing is removed until `onConfirm` runs.
  const askClear = () =>
    setInlineView({
      visible: true,
      data: {
        typeID: 100,
        title: '清除搜索历史',
        content: '确定要清除搜索历史吗',
        centered: true,
        // The stored copy is removed directly and the store is told by its own effect. Neither is
        // waited for, so the dialog closes at once.
        onConfirm: () => {
          void storageRemove(STORAGE_KEYS.searchHistory);
          void run('operation/clear_search_history');
          setInlineView({ visible: false });
        },
      },
    });

  // The boundary sits inside the card, so while the ranking's code loads only this card shows the
  // loading tip; without it the wait would pass to a boundary outside the page and hide the search
  // box as well.
  const hotList = (
    <Card title={<b>热搜推荐</b>} className={styles.hotCard}>
      <Suspense fallback={<StatusTip type="loading" />}>
        <RankedGameList showRank rankIconType="small" noRankBackground noBottom showButton={false} noExtraRemark />
      </Suspense>
    </Card>
  );

  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ paddingTop: safeAreaTop }}>
        <SearchBar
          showBackIcon
          onBackClick={goBack}
          autoFocus
          placeholder={placeholder}
          value={text}
          onChange={onType}
          extra={
            <button type="button" className={styles.submit} onClick={() => void submit()}>
              搜索
            </button>
          }
        />
      </header>
      <div className={styles.content}>
        <div className={styles.scroll}>
          {history.length > 0 && (
            <Card
              role="region"
              aria-label={variant ? '历史记录' : '搜索历史'}
              title={variant ? '历史记录' : '搜索历史'}
              extra={
                <button type="button" className={styles.iconButton} aria-label="清除搜索历史" onClick={askClear}>
                  <DeleteOutline />
                </button>
              }
            >
              <div className={styles.chips}>
                {history.slice(0, historyShown).map((word) => (
                  <button key={word} type="button" className={styles.chip} onClick={() => void pickHistory(word)}>
                    {word}
                  </button>
                ))}
                {history.length > HISTORY_COLLAPSED && (
                  <button
                    type="button"
                    className={styles.chip}
                    aria-label={historyShown === HISTORY_COLLAPSED ? '展开' : '收起'}
                    onClick={() => setHistoryShown(historyShown === HISTORY_COLLAPSED ? HISTORY_EXPANDED : HISTORY_COLLAPSED)}
                  >
                    {historyShown === HISTORY_COLLAPSED ? <DownOutline /> : <UpOutline />}
                  </button>
                )}
              </div>
            </Card>
          )}
          <Card role="region" aria-label={variant ? '搜索发现' : '猜你想搜'} title={variant ? '搜索发现' : '猜你想搜'}>
            {words.length > 0 && (
              <div className={styles.chips}>
                {words.map((word, index) => (
                  <button key={`${word}-${index}`} type="button" className={styles.chip} onClick={() => void pickSuggested(word)}>
                    {word}
                  </button>
                ))}
              </div>
            )}
            {hotList}
          </Card>
          {hotTags.length > 0 && (
            <Card role="region" aria-label="热门标签" title="热门标签">
              <div className={styles.chips}>
                {hotTags.map((tag, index) => (
                  <button
                    key={`${String(tag.tagid)}-${index}`}
                    type="button"
                    className={styles.chip}
                    onClick={() => setInlineView({ visible: true, data: { title: tag.title, typeID: 100005, cardData: tag.tagid } })}
                  >
                    {tag.title}
                  </button>
                ))}
              </div>
            </Card>
          )}
        </div>
        {layer && (
          <section className={styles.results} aria-label="搜索结果">
            {results.length === 0 ? (
              <StatusTip type="empty" />
            ) : (
              results.map((game, index) => (
                <GameItem key={`${String(game.gid)}-${index}`} game={game} from={variant ? undefined : 'search'} className={styles.resultRow} />
              ))
            )}
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * The default export takes no props, so a lazy load of this module always gives the full form; the
 * plainer one has a module of its own.
 */
export default function SearchScreen() {
  return <SearchPage />;
}
