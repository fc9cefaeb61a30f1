/*
 * Joins the shared game, server and price rows with fixed notes and a bottom button. The chosen
 * server and the price stay in SaleFormTop's own state and do not reach this form.
 */
import { SaleFormTop } from './sale-form-top';
import styles from './trading.module.css';

const NOTES = [
  '1. 提交出售前请先登录游戏确认角色信息',
  '2. 快速出售只需选择区服并天下价格，截图描述均默认由本平台代传',
  '3. 若该区服游戏小号未展示在可选列表中，请用户使用其他出售方式手动填入',
];

/** The quick sale: the sell form's upper half and a note; "确认出售" does nothing. */
export default function QuickSaleForm() {
  return (
    <div className={`${styles.view} ${styles.withBar}`}>
      <div className={styles.form}>
        <SaleFormTop />
        <div className={styles.noteBox}>
          {NOTES.map((note) => (
            <p key={note}>{note}</p>
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.widePill}>
          确认出售
        </button>
      </div>
    </div>
  );
}
