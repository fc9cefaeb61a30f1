import type { CSSProperties, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import backIcon from './back.svg';
import styles from './nav-bar.module.css';

export interface NavBarProps {
  title?: ReactNode;
  extra?: ReactNode;
  hideBackIcon?: boolean;
  /** Replaces the default back action, one step back in the route history. */
  onBackIconClick?: () => void;
  style?: CSSProperties;
}

/** The navigation bar of secondary screens: back icon, one-line title, extra area. */
export function NavBar({ title, extra, hideBackIcon = false, onBackIconClick, style }: NavBarProps) {
  const navigate = useNavigate();

  const goBack = () => {
    if (onBackIconClick) onBackIconClick();
    else void navigate(-1);
  };

  return (
    <div className={styles.bar} style={style}>
      {/* The area keeps its width without the icon, so the title does not move. */}
      <div className={styles.back}>
        {!hideBackIcon && (
          <button type="button" className={styles.backButton} onClick={goBack}>
            <img src={backIcon} alt="back" />
          </button>
        )}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.extra}>{extra}</div>
    </div>
  );
}
