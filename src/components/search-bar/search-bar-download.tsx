import downloadDark from './download-dark.svg';
import downloadLight from './download-light.svg';
import styles from './search-bar.module.css';

export interface SearchBarDownloadProps {
  /** The light icon, over a coloured header. */
  light?: boolean;
  onClick: () => void;
}

/** The download centre's button at the end of a search bar. */
export function SearchBarDownload({ light = false, onClick }: SearchBarDownloadProps) {
  return (
    <button type="button" className={styles.download} onClick={onClick}>
      <img src={light ? downloadLight : downloadDark} alt="download" />
    </button>
  );
}
