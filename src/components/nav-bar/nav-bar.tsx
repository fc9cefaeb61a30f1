import type { CSSProperties, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { hasEarlierAppEntry } from '@/utils/app-history';
import backIcon from './back.svg';
import styles from './nav-bar.module.css';

export interface NavBarProps {
  title?: ReactNode;
  extra?: ReactNode;
  hideBackIcon?: boolean;
  /**
   * Replaces the default back action: one step back in the route history, or the home route in
   * place of this entry when the app has no earlier entry (a deep address opened cold).
   */
  onBackIconClick?: () => void;
  style?: CSSProperties;
}

/** The navigation bar of secondary screens: back icon, one-line title, extra area. */
export function NavBar({ title, extra, hideBackIcon = false, onBackIconClick, style }: NavBarProps) {
  const navigate = useNavigate();

  const goBack = () => {
    if (onBackIconClick) onBackIconClick();
    else if (hasEarlierAppEntry()) void navigate(-1);
    else void navigate('/', { replace: true });
  };

  return (
    <div className={styles.bar} style={style}>
      {/* The area keeps its width without the icon, so the title does not move. */}
      <div className={styles.back}>
        {!hideBackIcon && (
          <button type="button" className={styles.backButton} onClick={goBack}>
            <img src={backIcon} alt="返回" />
          </button>
        )}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.extra}>{extra}</div>
    </div>
  );
}
