import { Children, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import styles from './card.module.css';

export interface CardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  title?: ReactNode;
  extra?: ReactNode;
  bodyStyle?: CSSProperties;
}

// Nothing, flags, empty texts and empty lists draw nothing, so they count as not given.
function isGiven(node: ReactNode): boolean {
  return Children.toArray(node).some((child) => child !== '');
}

/** A white titled card; the head row and the body are drawn only when they have something to show. */
export function Card({ title = '', extra, style, bodyStyle, className, children, ...rest }: CardProps) {
  const classes = className ? `${styles.card} ${className}` : styles.card;

  return (
    <div {...rest} className={classes} style={style}>
      {(isGiven(title) || isGiven(extra)) && (
        <div className={styles.head}>
          <div className={styles.title}>{title}</div>
          {isGiven(extra) && <div className={styles.extra}>{extra}</div>}
        </div>
      )}
      {isGiven(children) && (
        <div className={styles.body} style={bodyStyle}>
          {children}
        </div>
      )}
    </div>
  );
}
