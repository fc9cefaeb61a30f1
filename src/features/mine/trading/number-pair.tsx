import { useState } from 'react';
import { Input } from 'antd-mobile';
import styles from './trading.module.css';

/** Two number inputs side by side, each keeping its own value while its sheet lives. */
export function NumberPair({ label }: { label: string }) {
  const [values, setValues] = useState(['', '']);
  return (
    <div className={styles.pair} aria-label={label} role="group">
      {values.map((value, index) => (
        <Input
          key={index}
          className={styles.number}
          type="number"
          value={value}
          aria-label={`${label} ${index === 0 ? '最低' : '最高'}`}
          onChange={(text) => setValues((current) => current.map((entry, at) => (at === index ? text : entry)))}
        />
      ))}
    </div>
  );
}
