/*
 * Draws the game, server and price rows. The server row opens a Picker, whose confirmed value goes
 * into `choice`, and serverLabel turns that back into the button's text. Choice, price and the
 * open flag are local state that no prop hands up, so they are lost when the form unmounts.
 */
import { useState } from 'react';
import { Input, Picker } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { OVER_INLINE_VIEWS } from '../kit-confirm';
import { sampleAccount, sampleGame, serverOptions } from './sample-trade';
import styles from './trading.module.css';

/** The server trigger's text: the labels of the options the choice matches, else "选择区服". */
export function serverLabel(choice: string[]): string {
  // flat() merges the Picker's columns into one list. ['s3'] finds 凤鸣三区(3), while the initial ['']
  // matches no option and leads to the prompt text.
  const matches = serverOptions.flat().filter((option) => choice.includes(option.value));
  if (matches.length === 0) return '选择区服';
  return matches.map((option) => option.label || '选择区服').join('');
}

/** The game, server and price rows both sale forms share. */
export function SaleFormTop() {
  // Holds a single string, the picked values of all columns joined, with null as ''. As
  // serverOptions has one column, picking s2 gives ['s2'], which serverLabel can look up; with a
  // second column the joined string would match no option.
  const [choice, setChoice] = useState<string[]>(['']);
  const [price, setPrice] = useState('');
  // Cleared in onClose, which antd-mobile's Picker calls after a confirm as well as after a
  // cancel.
  const [picking, setPicking] = useState(false);

  return (
    <>
      <div className={styles.formRow}>
        <img className={styles.accountPicture} src={sampleGame.icon} alt="" />
        <span className={styles.formGame}>
          <strong>{sampleGame.title}</strong>
          <span className={styles.grey}>安卓</span>
        </span>
        <span className={styles.lightGrey}>{sampleAccount.name}</span>
      </div>
      <div className={styles.formRow}>
        <span className={styles.formLabel}>区服</span>
        <button type="button" className={styles.trigger} onClick={() => setPicking(true)}>
          {serverLabel(choice)} <DownFill className={styles.arrow} />
        </button>
      </div>
      <Picker
        columns={serverOptions}
        popupStyle={OVER_INLINE_VIEWS}
        visible={picking}
        onClose={() => setPicking(false)}
        onConfirm={(values) => setChoice([values.map((value) => (value === null ? '' : String(value))).join('')])}
      />
      <div className={styles.formRow}>
        <span className={styles.formLabel}>售价</span>
        <Input className={styles.priceInput} placeholder="填写价格，最低 2.0 元" value={price} onChange={setPrice} />
      </div>
    </>
  );
}
