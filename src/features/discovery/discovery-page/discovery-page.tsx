import { useEffect, useRef, useState } from 'react';
import { useOutletContext } from 'react-router';
import { SideBar } from 'antd-mobile';
import { useListQuery } from '@/components/hooks/use-list-query';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { SearchBar } from '@/components/search-bar/search-bar';
import { SearchBarDownload } from '@/components/search-bar/search-bar-download';
import { StatusTip } from '@/components/status-tip/status-tip';
import { GameItem, type GameRecord } from '@/features/games';
import { PullToRefresh } from '@/features/home';
import { setInlineView } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { reportAppEvent, reportStatics } from '@/services/analytics';
import { platformFlags } from '@/utils/platform';
import { NO_TAG, selectedTagId, tagIdText, type DiscoveryTag } from './discovery-rules';
import styles from './discovery-page.module.css';

interface DiscoveryOutletContext {
  search_placeholder?: string[];
}

/**
 * One object for every render, so the tags query is handed the same reference each time.
 */
const TAGS_BODY = {};

/** The discovery tab: a search bar, every tag in a side bar and the games of the picked tag. */
export default function DiscoveryPage() {
  const context = useOutletContext<DiscoveryOutletContext | undefined>();
  const storedPlaceholder = useAppSelector((state) => state.operation.search_placeholder);
  const placeholder = context?.search_placeholder ?? storedPlaceholder;
  const { safeAreaTop } = useSafeArea();
  const tags = useListQuery<DiscoveryTag>('tags', TAGS_BODY);
  const tagList = tags.data?.list ?? [];
  const [picked, setPicked] = useState(NO_TAG);
  const [seenTags, setSeenTags] = useState<unknown>(undefined);
  // Taken in the render that brings the tags: the game list never draws a frame for a stale id.
  const selected = tags.hasData ? selectedTagId(tagList, picked) : picked;
  if (tags.hasData && tags.data !== seenTags) {
    setSeenTags(tags.data);
    if (selected !== picked) setPicked(selected);
  }
  const listed = tags.hasData && tagList.some((tag) => tagIdText(tag) === selected);
  const games = useListQuery<GameRecord>('games', { tagid: selected, page: 1, maxcount: 50 }, listed);
  const viewed = useRef(false);

  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void reportAppEvent('page_view', { title: '找游戏' });
  }, []);

  const pick = (key: string) => {
    setPicked(key);
    const tag = tagList.find((item) => tagIdText(item) === key);
    void reportAppEvent('app_tag_click', { tagID: key, tagName: tag?.title });
  };

  const openSearch = () => {
    void reportStatics(6);
    setInlineView({ visible: true, data: { typeID: 100101 } });
  };

  const openDownloads = () => {
    setInlineView({ visible: true, data: { typeID: 101006, title: '下载管理' } });
    void reportStatics(5);
    void reportAppEvent('download_center_click', { from: 'find_game' });
  };

  let side;
  if (!tags.hasData && tags.refreshing) side = <StatusTip type="loading" />;
  else if (tags.hasData)
    side = (
      <SideBar className={styles.sideBar} activeKey={selected} onChange={pick}>
        {tagList.map((tag, index) => (
          <SideBar.Item key={tagIdText(tag) || `tag-${index}`} title={typeof tag.title === 'string' ? tag.title : ''} />
        ))}
      </SideBar>
    );
  else side = <StatusTip type="network" text="加载失败，点击重试" onClick={() => void tags.refresh(true)} />;

  let column;
  if (!games.hasData && (games.refreshing || tags.refreshing)) column = <StatusTip type="loading" />;
  else if (!games.hasData && tagList.length > 0) column = <StatusTip type="network" text="加载失败，点击重试" onClick={() => void games.refresh(true)} />;
  else if (tags.hasData && tagList.length === 0) column = <StatusTip type="game" />;
  else {
    const rows = games.data?.list ?? [];
    column = (
      <PullToRefresh onRefresh={() => games.refresh(true)}>
        <div className={styles.rows}>
          {games.hasData && rows.length === 0 && <StatusTip type="game" />}
          {rows.map((game, index) => (
            <GameItem key={`${String(game.gid)}-${index}`} game={game} displayType="type" noExtraRemark className={styles.row} />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ paddingTop: safeAreaTop }}>
        <SearchBar
          placeholder={placeholder}
          disabled
          onClick={openSearch}
          extra={
            platformFlags.velvo ? (
              <SearchBarDownload onClick={openDownloads} />
            ) : undefined
          }
        />
      </header>
      <div className={styles.body}>
        <nav className={styles.side} aria-label="游戏分类">
          {side}
        </nav>
        <section className={styles.games} aria-label="游戏列表">
          {column}
        </section>
      </div>
    </div>
  );
}
