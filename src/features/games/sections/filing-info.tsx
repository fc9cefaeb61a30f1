import { EMPTY_FILING, hasFiling, type GameFilingRecord } from '../detail/section-table';
import styles from './filing-info.module.css';

/** "游戏信息": who makes the game, its version and its filing number; hidden when all three are blank. */
export function FilingInfo({ data = EMPTY_FILING }: { data?: GameFilingRecord }) {
  if (!hasFiling(data)) return null;
  const rows: Array<[string, string]> = [
    ['游戏厂商', data.gameDeveloper],
    ['游戏版本', data.gameVersion],
    ['APP备案码', data.icp],
  ];
  return (
    <section className={styles.section} aria-label="游戏信息" data-section="filing">
      <h2 className={styles.heading}>游戏信息</h2>
      <dl className={styles.list}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
