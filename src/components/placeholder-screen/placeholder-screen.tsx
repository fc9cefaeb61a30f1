import styles from './placeholder-screen.module.css';

export interface PlaceholderScreenProps {
  title: string;
}

/** Stands in for a screen that is not built yet: its title on a plain page. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <section className={styles.screen} aria-label={title}>
      <h1 className={styles.title}>{title}</h1>
    </section>
  );
}

export default PlaceholderScreen;
