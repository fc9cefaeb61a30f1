/*
 * Lists eight sample sub-accounts, each with a delete button that opens a confirmation and then a
 * toast naming the answer. The rows come from a fixed count and there is no state, so the list
 * looks the same after either answer.
 */
import { DeleteOutline } from 'antd-mobile-icons';
import { showToast } from '@/utils/toast';
import { kitConfirm } from '../kit-confirm';
import { numbersUpTo } from './sample-sub-accounts';
import { SubAccountRow } from './sub-account-row';
import styles from './sub-accounts.module.css';

async function askDelete(): Promise<void> {
  // Waits until the dialog is answered; a truthy result is reported as confirmed, a falsy one as
  // cancelled.
  const result = await kitConfirm('人在天边月上明');
  console.log('result----->', result);
  void showToast({ content: result ? '点击了确认' : '点击了取消', position: 'bottom' });
}

/** One game's sub-accounts (sample content); deleting only asks, nothing is deleted. */
export default function SubAccountDetailList() {
  return (
    <div className={styles.page}>
      <div className={styles.list}>
        {numbersUpTo(8).map((number) => (
          <SubAccountRow
            key={number}
            number={number}
            side={
              <button type="button" className={styles.delete} aria-label="删除" onClick={() => void askDelete()}>
                <DeleteOutline />
              </button>
            }
          />
        ))}
      </div>
    </div>
  );
}
