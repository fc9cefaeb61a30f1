import { StatusTip } from '@/components/status-tip/status-tip';
import { textOf, type Fields } from '../shared/fields';
import styles from './header-tab-placeholder.module.css';

/** A header tab whose page comes later: its title and a short notice. */
export function HeaderTabPlaceholder({ title }: Fields) {
  return (
    <section className={styles.page} aria-label={textOf(title)}>
      <StatusTip type="empty" text={`${textOf(title) || '该栏目'}即将上线，敬请期待`} />
    </section>
  );
}

export default HeaderTabPlaceholder;
