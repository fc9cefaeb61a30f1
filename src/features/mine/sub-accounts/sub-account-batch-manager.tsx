/*
 * Draws a group for each sample game with a checkbox per sub-account, and a footer button whose
 * colours follow whether anything is ticked. The ticked numbers are one state array: the
 * checkboxes read their checked state from it and write it through change. An entry does not name
 * its game, so ticking 2 under a game with 3 sub-accounts also ticks 2 under those with 5, 8 and
 * 2, while the game with 1 has no such row.
 */
import { useState } from 'react';
import { Checkbox } from 'antd-mobile';
import { batchGames, numbersUpTo, toggleNumber } from './sample-sub-accounts';
import { SubAccountSearch } from './sub-account-page';
import { GameRow, SubAccountRow } from './sub-account-row';
import styles from './sub-accounts.module.css';

/** Every game with its sub-accounts and one shared selection by sub-account number (sample content). */
export default function SubAccountBatchManager() {
  const [selection, setSelection] = useState<number[]>([]);
  // Unticking the last number empties the array, which turns the button grey again.
  const active = selection.length > 0;

  const change = (number: number, ticked: boolean) => {
    // toggleNumber builds a new array and leaves the old one alone, so React sees a changed state.
    // From [1, 2], ticking 3 gives [1, 2, 3].
    const next = toggleNumber(selection, number, ticked);
    console.log('trumpetList----->', next);
    setSelection(next);
  };

  return (
    <div className={`${styles.page} ${styles.withFooter}`}>
      <SubAccountSearch />
      <div className={styles.list}>
        {batchGames.map((game) => (
          <div key={game.name} className={styles.group}>
            <GameRow name={game.name} count={game.count} />
            {numbersUpTo(game.count).map((number) => (
              <SubAccountRow
                key={number}
                number={number}
                side={
                  <Checkbox
                    className={styles.check}
                    style={{ '--icon-size': '0.4rem' } as React.CSSProperties}
                    checked={selection.includes(number)}
                    onChange={(ticked) => change(number, ticked)}
                    aria-label={`${game.name} 小号${number}`}
                  />
                }
              />
            ))}
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.footerButton}
          style={active ? { background: '#F7F10C', color: '#1f1f1f' } : { background: '#cecece', color: '#fefefe' }}
        >
          删除
        </button>
      </div>
    </div>
  );
}
