/*
 * Draws a fixed list of trade records and, above it, a sheet of wanted-to-buy settings. One flag,
 * `wanted`, links the two: the button at the bottom sets it, a click on the mask clears it, and
 * the popup follows it. Account and game details come from the sample data, so nothing is loaded
 * here. The two number pairs are given only a label, so no figure typed into them reaches this
 * component.
 */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { OVER_INLINE_VIEWS } from '../kit-confirm';
import { NumberPair } from './number-pair';
import { sampleAccount, sampleGame } from './sample-trade';
import styles from './trading.module.css';

/** "成交记录" with the wanted-to-buy settings; its buttons lead nowhere, the mask closes the pop-up. */
export default function TradeRecordPanel() {
  // Starts false, so the list shows first. The flag lives in this component alone, and a fresh
  // mount begins with the sheet closed.
  const [wanted, setWanted] = useState(false);
  // On the popup, `style` applies to the whole layer, mask included, while `bodyStyle` shapes just
  // the sliding sheet.
  return (
    <div className={`${styles.view} ${styles.withBar}`}>
      <div className={styles.plainList}>
        <div className={styles.accountRow}>
          <img className={styles.accountPicture} src={sampleAccount.picture} alt="" />
          <span className={styles.accountName}>{sampleAccount.name}</span>
          <span className={styles.price}>{sampleAccount.price}</span>
        </div>
        <div className={styles.plainRow}>2</div>
        <div className={styles.plainRow}>3</div>
      </div>
      <p className={styles.end}>暂无更多记录</p>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.widePill} onClick={() => setWanted(true)}>
          求购该游戏角色
        </button>
      </div>
      <Popup visible={wanted} onMaskClick={() => setWanted(false)} style={OVER_INLINE_VIEWS} bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, minHeight: '11.5rem' }}>
        <div className={`${styles.sheet} ${styles.withBar}`}>
          <div className={styles.sheetTitle}>求购设置</div>
          <div className={styles.gameBox}>
            <img src={sampleGame.icon} alt="" />
            <span>{sampleGame.title}</span>
          </div>
          <p className={styles.optional}>- 以下内容为选填项 -</p>
          <h4 className={styles.sheetLabel}>价格区间(元)</h4>
          <NumberPair label="价格区间(元)" />
          <h4 className={styles.sheetLabel}>游戏充值(元)</h4>
          <NumberPair label="游戏充值(元)" />
          <h4 className={styles.sheetLabel}>游戏区服(选填)</h4>
          <div className={styles.emptyBox} />
        </div>
        <div className={styles.sheetBar}>
          <button type="button" className={styles.greyButton}>
            取消
          </button>
          <button type="button" className={styles.yellowButton}>
            发起求购
          </button>
        </div>
      </Popup>
    </div>
  );
}
