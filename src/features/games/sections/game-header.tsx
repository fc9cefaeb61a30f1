/*
 * Shows a game's promotional media, or a banner image when there is neither a clip nor a picture.
 * The card records are reduced to clips and pictures on each render. Which of the two is in front
 * lives in one mode, written from three sides: new data, a tap on the switch and the outer
 * carousel's index change. A tap on a picture opens the preview and sets the shared full-screen
 * flag, which closing, a failed load and unmounting have to clear again.
 */
import { useEffect, useRef, useState } from 'react';
import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';
import { onPosterError } from '@/models/app-actions';
import placeholderPoster from '@/assets/placeholder-poster.svg';
import type { CardRecord } from '@/models/operation-rules';
import { onPageEvent } from '@/utils/events';
import { isRecord } from '@/utils/records';
import { cardItems } from '../detail/section-table';
import { setFullscreenFlag } from '../full-screen-flag';
import { pictureOr, textOf, type GameRecord } from '../game-record';
import { VideoPlayer } from '../video-player/video-player';
import { Carousel, type CarouselHandle } from './carousel';
import type { PreviewImage } from './picture-preview-popup';
import styles from './game-header.module.css';

/**
 * Fetched through a dynamic import. The popup is rendered only after preview.used turns true, so a
 * header whose pictures are not tapped does not mount it.
 */
const PicturePreviewPopup = lazyOverlay(() => import('./picture-preview-popup'));

export interface GameHeaderProps {
  videos?: CardRecord;
  pics?: CardRecord;
  loading?: boolean;
  game?: GameRecord;
}

/**
 * 0 is videos and 1 is pictures. This is not the slide number: with pictures only, mode 1 sits on
 * slide 0.
 */
type MediaMode = 0 | 1;

const videosOf = (card: CardRecord | undefined) => cardItems(card).filter(isRecord).map((item) => ({ url: item.url }));
const picturesOf = (card: CardRecord | undefined): PreviewImage[] =>
  cardItems(card)
    .filter(isRecord)
    .map((item) => ({ pic: textOf(item.pic), title: textOf(item.title) }));

/** The media header: promotional videos and pictures in a carousel with a switch, or the game's banner. */
export function GameHeader({ videos, pics, loading = false, game }: GameHeaderProps) {
  const clips = videosOf(videos);
  const pictures = picturesOf(pics);
  const hasVideos = clips.length > 0;
  const hasPictures = pictures.length > 0;
  const [mode, setMode] = useState<MediaMode>(hasVideos ? 0 : hasPictures ? 1 : 0);
  // used stays true after an ordinary close, so the popup remains mounted and is told
  // visible=false instead of being cut from the tree.
  const [preview, setPreview] = useState<{ visible: boolean; index: number; used: boolean }>({ visible: false, index: 0, used: false });
  // The props the mode was last derived from, compared by reference: a new object with equal
  // content also counts as new data and resets the mode.
  const [seenMedia, setSeenMedia] = useState([videos, pics, game]);
  const outer = useRef<CarouselHandle>(null);
  // Repeats preview.visible for the unmount cleanup, whose empty dependency list would otherwise
  // see only the state of the first render.
  const previewOpen = useRef(false);

  // The mode follows the data: videos first, else pictures, else it stays.
  if (seenMedia[0] !== videos || seenMedia[1] !== pics || seenMedia[2] !== game) {
    // Storing the new props makes the condition false on the render that follows at once; without
    // it, setting state during render would loop.
    setSeenMedia([videos, pics, game]);
    if (hasVideos) setMode(0);
    else if (hasPictures) setMode(1);
  }

  const closePreview = () => {
    previewOpen.current = false;
    setFullscreenFlag(false);
    setPreview((now) => ({ ...now, visible: false }));
  };

  // Its code did not load: the header stays, and the next tap on a picture fetches it again.
  const dropPreview = () => {
    previewOpen.current = false;
    setFullscreenFlag(false);
    // With used back to false the popup leaves the tree, so the next openPreview mounts it afresh.
    setPreview({ visible: false, index: 0, used: false });
  };

  const openPreview = (index: number) => {
    previewOpen.current = true;
    setFullscreenFlag(true);
    setPreview({ visible: true, index, used: true });
  };

  // The back button closes the preview first.
  useEffect(
    () =>
      onPageEvent('screenStatusChanged', () => {
        previewOpen.current = false;
        setFullscreenFlag(false);
        setPreview((now) => ({ ...now, visible: false }));
      }),
    [],
  );

  // A header that goes with its preview open must not leave the back button waiting for it.
  useEffect(
    () => () => {
      // The flag is shared with the video player, so it is cleared only if this header's own
      // preview is open.
      if (previewOpen.current) setFullscreenFlag(false);
    },
    [],
  );

  const chooseMode = (next: MediaMode) => {
    setMode(next);
    // The pictures are slide 1 only when a videos slide comes before them; with pictures alone,
    // mode 1 swipes to slide 0.
    outer.current?.swipeTo(next === 1 && hasVideos ? 1 : 0);
  };

  // Placed after the hooks, so their order stays the same when media arrive later. It also comes
  // before the loading check: without media the banner shows even while loading is true.
  if (!hasVideos && !hasPictures) {
    return (
      <div className={styles.header} data-section="material">
        <img className={styles.banner} src={pictureOr(game?.toppic, placeholderPoster)} alt={textOf(game?.name)} onError={onPosterError} />
      </div>
    );
  }

  // The outer carousel's onIndexChange does the reverse of chooseMode: index 1 gives mode 1, and
  // index 0 gives mode 0 only if there are videos.
  return (
    <div className={styles.header} data-section="material">
      {loading ? (
        <div className={styles.skeleton} aria-label="加载中" />
      ) : (
        <Carousel ref={outer} onIndexChange={(index) => setMode(index === 1 || !hasVideos ? 1 : 0)} role="region" aria-label="宣传内容">
          {hasVideos && (
            <div className={mode === 0 ? styles.videos : `${styles.videos} ${styles.collapsed}`} data-media="videos">
              <Carousel>
                {clips.map((clip, index) => (
                  <VideoPlayer key={`${index}-${textOf(clip.url)}`} url={clip.url} playsinline poster={textOf(game?.toppic) || undefined} isdetail="true" />
                ))}
              </Carousel>
            </div>
          )}
          {hasPictures && (
            <div className={mode === 1 ? styles.pictures : `${styles.pictures} ${styles.collapsed}`} data-media="pictures">
              <Carousel slideSize={40} className={styles.pictureStrip} slideClassName={styles.pictureSlide}>
                {pictures.map((picture, index) => (
                  <button key={`${index}-${picture.pic}`} type="button" className={styles.pictureButton} onClick={() => openPreview(index)}>
                    <img className={styles.picture} src={pictureOr(picture.pic, placeholderPoster)} alt={picture.title} loading="lazy" data-media-placeholder="on" onError={onPosterError} />
                  </button>
                ))}
              </Carousel>
            </div>
          )}
        </Carousel>
      )}
      {!loading && (
        <div className={styles.switch} role="tablist" aria-label="宣传片与宣传图">
          {hasVideos && (
            <button type="button" role="tab" aria-selected={mode === 0} className={mode === 0 ? `${styles.tab} ${styles.tabOn}` : styles.tab} onClick={() => chooseMode(0)}>
              宣传片
            </button>
          )}
          {hasPictures && (
            <button type="button" role="tab" aria-selected={mode === 1} className={mode === 1 ? `${styles.tab} ${styles.tabOn}` : styles.tab} onClick={() => chooseMode(1)}>
              宣传图
            </button>
          )}
        </div>
      )}
      {preview.used && (
        <PicturePreviewPopup visible={preview.visible} images={pictures} activeIndex={preview.index} onClose={closePreview} onFailed={dropPreview} />
      )}
    </div>
  );
}
