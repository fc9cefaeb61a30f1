/*
 * Lists the conditions of a cancellation and leads to the verification in two steps. The next
 * button opens a warning dialog once the agreement is ticked, and confirming that dialog pushes
 * the inline view that follows. Nothing is sent to the server from here; the tick and the dialog
 * live in local state and are gone after unmount.
 */
import { useState } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { WebViewOpener } from '@/features/shell';
import { setInlineView } from '@/models/app-actions';
import { agreementLinks } from '@/utils/config';
import { showToast } from '@/utils/toast';
import styles from './account-cancel.module.css';

/**
 * Titles serve as React keys across the list, and lines as keys within their section, so neither
 * may repeat there. An empty lines array draws the title alone.
 */
const SECTIONS: Array<{ title: string; lines: string[] }> = [
  { title: '1、账号处于安全状态', lines: ['* 账号处于正常使用状态，无被盗风险', '* 最近7天内无绑定手机、换绑手机、找回密码、修改密码等操作'] },
  { title: '2、账号财产已结清', lines: ['* 没有资产、欠款、未结清的资金和虚拟权益，本账号没有未完成或存在争议的服务'] },
  { title: '3、账号权限解除', lines: ['账号已解除与其他产品的绑定关系'] },
  { title: '4、账户无任何纠纷，包括投诉举报', lines: [] },
];

/** The conditions of a cancellation, the agreement tick and the warning before the verification. */
export function AccountCancelPage() {
  const [agreed, setAgreed] = useState(false);
  const [warning, setWarning] = useState(false);

  // The button only looks grey without the tick and is never disabled, so a tap still arrives here
  // and is answered with the toast.
  const next = () => {
    if (!agreed) {
      void showToast('请先阅读并同意注销协议');
      return;
    }
    setWarning(true);
  };

  // The dialog is closed before the view is pushed, so it is not still open if the user comes back
  // to this page. Cancel and a tap on the mask close it as well, but push nothing.
  const goOn = () => {
    setWarning(false);
    setInlineView({ visible: true, data: { typeID: 101022, title: '账号注销' } });
  };

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <p className={styles.intro}>为保证您的账户安全，在您提交的注销申请生效前，需同时满足以下条件：</p>
        {SECTIONS.map((section) => (
          <section key={section.title} className={styles.section}>
            <h3 className={styles.sectionTitle}>{section.title}</h3>
            {section.lines.map((line) => (
              <p key={line} className={styles.line}>
                {line}
              </p>
            ))}
          </section>
        ))}
      </div>
      <div className={styles.footer}>
        <div className={styles.agree}>
          <button type="button" role="checkbox" aria-checked={agreed} className={styles.agreeToggle} onClick={() => setAgreed((value) => !value)}>
            <span className={`${styles.tick} ${agreed ? styles.ticked : ''}`}>{agreed && <CheckCircleFill />}</span>
            我已阅读并同意
          </button>
          <button
            type="button"
            className={styles.agreementLink}
            onClick={() => new WebViewOpener({ url: agreementLinks.cancellation_agreement || agreementLinks.user_agreement || '', title: '注销协议' })}
          >
            《注销协议》
          </button>
        </div>
        <button type="button" className={`${styles.next} ${agreed ? '' : styles.grey}`} onClick={next}>
          下一步
        </button>
      </div>
      {warning && (
        <div className={styles.layer}>
          <div className={styles.mask} onClick={() => setWarning(false)} />
          <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="注销提示">
            <h2 className={styles.dialogTitle}>注销提示</h2>
            <p className={styles.dialogSubtitle}>账户存在可用财产</p>
            <p className={styles.dialogText}>建议使用完毕再注销账号，若仍要注销将视为你自愿放弃且无法继续使用</p>
            <div className={styles.dialogButtons}>
              <button type="button" className={styles.dialogCancel} onClick={() => setWarning(false)}>
                暂不注销
              </button>
              <button type="button" className={styles.dialogConfirm} onClick={goOn}>
                仍要注销
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

export default AccountCancelPage;
