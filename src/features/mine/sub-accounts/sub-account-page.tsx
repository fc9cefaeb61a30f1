/*
 * Draws eight rows with one sample game name and counts 1 to 8, below a search bar and note that
 * the batch manager uses too. Both kinds of tap lead on through setInlineView: the search bar with
 * typeID 100101, a game row with typeID 101013 and a title.
 */
import { SearchBar } from '@/components/search-bar/search-bar';
import { setInlineView } from '@/models/app-actions';
import { reportStatics } from '@/services/analytics';
import { numbersUpTo, SAMPLE_GAME_NAME } from './sample-sub-accounts';
import { GameRow } from './sub-account-row';
import styles from './sub-accounts.module.css';

export function openSearch(): void {
  // The report is not awaited, so the search view does not wait for it to finish.
  void reportStatics(6);
  setInlineView({ visible: true, data: { typeID: 100101 } });
}

/** The search bar and the note above the sub-account lists. */
export function SubAccountSearch() {
  return (
    <>
      <div className={styles.search}>
        <SearchBar placeholder={['搜索游戏']} onClick={openSearch} disabled />
      </div>
      <p className={styles.note}>- 你可以管理以下游戏的小号 -</p>
    </>
  );
}

/** The games whose sub-accounts the user manages (sample content). */
export default function SubAccountPage() {
  // The number is both key and count, since the repeated name cannot tell the rows apart.
  return (
    <div className={styles.page}>
      <SubAccountSearch />
      <div className={styles.list}>
        {numbersUpTo(8).map((number) => (
          <GameRow key={number} name={SAMPLE_GAME_NAME} count={number} onClick={() => setInlineView({ visible: true, data: { typeID: 101013, title: '当前的游戏名称' } })} />
        ))}
      </div>
    </div>
  );
}
