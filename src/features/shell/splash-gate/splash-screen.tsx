import { Spinner } from '@/components/spinner/spinner';
import logoPicture from './splash-logo.svg';
import mainPicture from './splash-main.svg';
import sloganPicture from './splash-slogan.svg';
import styles from './splash-gate.module.css';

export interface SplashScreenProps {
  /** The layer's stacking order; the splash gate's by default. */
  zIndex?: number;
  /** Height of the band under it all: the bottom safe-area inset. */
  bottomInset?: string;
}

/** The splash picture: yellow sky with the slogan, the main picture, the logo band with a spinner. */
export function SplashScreen({ zIndex, bottomInset }: SplashScreenProps) {
  return (
    <div className={styles.splash} style={zIndex === undefined ? undefined : { zIndex }}>
      <div className={styles.sky}>
        <img className={styles.slogan} src={sloganPicture} alt="轻松玩尽情享" />
      </div>
      <img className={styles.main} src={mainPicture} alt="轻松玩尽情享" />
      <div className={styles.band}>
        <img className={styles.logo} src={logoPicture} alt="轻松玩尽情享 logo" />
        <p className={styles.tagline}>轻松玩尽情享</p>
        <Spinner size="0.4rem" />
      </div>
      {bottomInset !== undefined && <div style={{ height: bottomInset }} />}
    </div>
  );
}
