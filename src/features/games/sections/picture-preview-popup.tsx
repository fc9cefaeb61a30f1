/*
 * Shows a list of pictures in a popup, starting at the index the parent gives. Visibility belongs
 * to the parent: the backdrop and the close button only call onClose and wait for visible to
 * change. Taps on a picture are stopped before they reach the backdrop.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import placeholderPoster from '@/assets/placeholder-poster.svg';
import { pictureOr } from '../game-record';
import { Carousel } from './carousel';
import styles from './picture-preview-popup.module.css';

export interface PreviewImage {
  pic: string;
  title: string;
}

export interface PicturePreviewPopupProps {
  visible: boolean;
  images: PreviewImage[];
  activeIndex: number;
  onClose: () => void;
}

// Above the inline view of the detail and its sheets.
const LAYER = { '--z-index': '1600' } as CSSProperties;

/** The pictures full screen on black, from the one tapped; a tap beside a picture closes it. */
export function PicturePreviewPopup({ visible, images, activeIndex, onClose }: PicturePreviewPopupProps) {
  const keepTap = (event: MouseEvent) => event.stopPropagation();
  // The button lies inside the backdrop, which closes on a tap too; without stopPropagation one
  // tap would call onClose twice.
  const close = (event: MouseEvent) => {
    event.stopPropagation();
    onClose();
  };

  // destroyOnClose removes the carousel on closing, so the next opening mounts a new one that
  // takes the current activeIndex as its starting slide.
  return (
    <Popup visible={visible} position="right" destroyOnClose showCloseButton={false} style={LAYER} bodyClassName={styles.body}>
      <div className={styles.backdrop} role="dialog" aria-label="图片预览" onClick={onClose}>
        <button type="button" className={styles.close} aria-label="关闭图片预览" onClick={close}>
          <CloseOutline />
        </button>
        {images.length > 0 && (
          <Carousel defaultIndex={activeIndex} className={styles.track} slideClassName={styles.slide}>
            {images.map((image, index) => (
              <img key={`${index}-${image.pic}`} className={styles.picture} src={pictureOr(image.pic, placeholderPoster)} alt={image.title} onClick={keepTap} />
            ))}
          </Carousel>
        )}
      </div>
    </Popup>
  );
}

export default PicturePreviewPopup;
