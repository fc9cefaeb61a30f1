/*
 * Shows three full-page pictures to swipe through and one button that leaves for the root route.
 */
import { Swiper } from 'antd-mobile';
import { useNavigate } from 'react-router';
import intro1 from './intro-1.svg';
import intro2 from './intro-2.svg';
import intro3 from './intro-3.svg';
import styles from './prefix-page.module.css';

/**
 * Array order is swipe order. Each entry also serves as the React key, so the same picture must
 * not be listed twice.
 */
const PICTURES = [intro1, intro2, intro3];

/** The first-launch intro, reached by its address only. */
export default function PrefixPage() {
  const navigate = useNavigate();
  return (
    <div className={styles.page}>
      <Swiper loop={false} indicator={() => null} className={styles.swiper}>
        {PICTURES.map((picture) => (
          <Swiper.Item key={picture}>
            <img className={styles.picture} src={picture} alt="" />
          </Swiper.Item>
        ))}
      </Swiper>
      <button type="button" className={styles.start} onClick={() => navigate('/')}>
        立即开启
      </button>
    </div>
  );
}
