import { exitApp } from '@/native/app-lifecycle';
import { STARTUP_STEP_NAMES } from './startup-steps';
import styles from './startup-failure-screen.module.css';

export interface StartupFailureScreenProps {
  /** The step start-up was at when it failed. */
  step: string;
}

/** Names the step start-up stopped at, so a screenshot tells support where it failed. */
export function StartupFailureScreen({ step }: StartupFailureScreenProps) {
  return (
    <div className={styles.layer} role="alertdialog" aria-labelledby="startup-failure-title">
      <div className={styles.card}>
        <h2 id="startup-failure-title" className={styles.title}>
          启动异常
        </h2>
        <p className={styles.text}>网络连接或启动服务异常，请截图此页面发给客服。</p>
        <p className={styles.line}>卡点：{STARTUP_STEP_NAMES[step] ?? '未知启动步骤'}</p>
        <p className={styles.line}>诊断码：{step}</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.exit} onClick={exitApp}>
            退出应用
          </button>
          <button type="button" className={styles.reload} onClick={() => window.location.reload()}>
            重新加载
          </button>
        </div>
      </div>
    </div>
  );
}
