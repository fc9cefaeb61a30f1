import { useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type SyntheticEvent, type VideoHTMLAttributes } from 'react';
import { usePageHidden } from '@/components/page-cover/page-cover';
import { onPosterError } from '@/models/app-actions';
import { ScreenOrientation } from '@/native/plugins/shell';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { setFullscreenFlag } from '../full-screen-flag';
import { mediaOf } from '../game-record';
import { EnterFullScreenIcon, ExitFullScreenIcon, MutedIcon, PauseIcon, PlayIcon, SoundIcon } from './video-icons';
import { DEFAULT_RATIO, ratioOf, sourceKey, timeText, urlIdentity } from './video-rules';
import styles from './video-player.module.css';

type PassedVideoProps = Omit<VideoHTMLAttributes<HTMLVideoElement>, 'src' | 'poster' | 'controls' | 'className' | 'style' | 'muted' | 'loop'>;

export interface VideoPlayerProps extends PassedVideoProps {
  /** The video's address; any other form (such as a list of sources) goes to the player as it is. */
  url?: unknown;
  /** Shown before and while the video loads. */
  poster?: string;
  /** Detail mode: plays while at least half visible, with its own control bar. */
  isdetail?: boolean | string;
  /** The box keeps the poster's (or, without one, the video's) aspect ratio. */
  fitPoster?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Same as `playsInline`, as callers write it. */
  playsinline?: boolean | string;
}

const HALF = 0.5;
const CONTROLS_HIDE_MS = 3000;

function lockOrientation(orientation: 'portrait' | 'landscape'): void {
  if (!platformFlags.velvo) return;
  ScreenOrientation.lock({ orientation }).catch((error) => debugLog(`${orientation} lock failed`, error));
}

function leaveFullScreen(): void {
  if (typeof document.exitFullscreen !== 'function' || !document.fullscreenElement) return;
  document.exitFullscreen().catch((error) => debugLog('leaving full screen failed', error));
}

const isFlagSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 'false';

/** The sources a non-text `url` names, for the player's source list. */
function sourcesOf(url: unknown): Array<{ src: string; type?: string }> {
  const list = Array.isArray(url) ? url : [url];
  return list.flatMap((entry) => {
    if (typeof entry === 'string') return mediaOf(entry) ? [{ src: entry }] : [];
    if (entry && typeof entry === 'object' && mediaOf((entry as { src?: unknown }).src)) {
      const { src, type } = entry as { src: string; type?: unknown };
      return [{ src, type: typeof type === 'string' ? type : undefined }];
    }
    return [];
  });
}

/** One promotional video in a box with a poster, a play overlay and, in detail mode, a control bar. */
export function VideoPlayer({ url: givenUrl, poster: givenPoster, isdetail, fitPoster = false, className, style, playsinline, playsInline, ...videoProps }: VideoPlayerProps) {
  // Addresses come from the server: one that may not be drawn counts as none.
  const url = typeof givenUrl === 'string' ? mediaOf(givenUrl) : givenUrl;
  const poster = mediaOf(givenPoster);
  const detail = isFlagSet(isdetail);
  const key = sourceKey(url, poster);
  const identity = urlIdentity(url);

  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [duration, setDuration] = useState(0);
  const [played, setPlayed] = useState({ fraction: 0, seconds: 0 });
  const [loading, setLoading] = useState(true);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [activated, setActivated] = useState(false);
  const [ratio, setRatio] = useState({ source: '', value: DEFAULT_RATIO });
  const [seenUrl, setSeenUrl] = useState(identity);
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const fullScreenNow = useRef(false);
  const pageHidden = usePageHidden();
  const hiddenNow = useRef(pageHidden);
  // The last visibility report: half of the box in view or not.
  const inView = useRef(false);

  // A new address is a new video: not started by the user, and loading again.
  if (seenUrl !== identity) {
    setSeenUrl(identity);
    setActivated(false);
    setLoading(true);
  }

  const created = typeof url !== 'string' || activated || playing;
  const ratioInUse = ratio.source === key ? ratio.value : DEFAULT_RATIO;

  const setFullScreenState = useCallback((next: boolean) => {
    fullScreenNow.current = next;
    setFullscreenFlag(next);
    setFullScreen(next);
    setControlsVisible(true);
  }, []);

  const togglePlay = (event?: MouseEvent) => {
    event?.stopPropagation();
    // After a failed load, a new tap tries the address again.
    if (!playing && video.current?.error) video.current.load?.();
    setActivated(true);
    setPlaying((now) => !now);
    setControlsVisible(true);
  };

  const toggleMute = (event: MouseEvent) => {
    event.stopPropagation();
    setMuted((now) => !now);
    setControlsVisible(true);
  };

  const toggleFullScreen = (event: MouseEvent) => {
    event.stopPropagation();
    const next = !fullScreenNow.current;
    setFullScreenState(next);
    if (next) {
      lockOrientation('landscape');
      const element = box.current;
      if (element && typeof element.requestFullscreen === 'function') {
        element.requestFullscreen().catch((error) => debugLog('full screen failed', error));
      }
    } else {
      lockOrientation('portrait');
      leaveFullScreen();
    }
  };

  const onBoxTap = () => {
    if (detail) setControlsVisible((now) => !now);
  };

  // The back button asks full-screen media to close.
  useEffect(
    () =>
      onPageEvent('screenStatusChanged', () => {
        if (!fullScreenNow.current) return;
        lockOrientation('portrait');
        setFullScreenState(false);
        leaveFullScreen();
      }),
    [setFullScreenState],
  );

  // A player that goes while in full screen must not leave the back button waiting for it.
  useEffect(
    () => () => {
      if (!fullScreenNow.current) return;
      fullScreenNow.current = false;
      setFullscreenFlag(false);
      lockOrientation('portrait');
      leaveFullScreen();
    },
    [],
  );

  // Detail players play while half visible; others only stop when they leave the view.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        const visible = entry.isIntersecting && entry.intersectionRatio >= HALF - 0.01;
        inView.current = visible;
        setPlaying(detail && visible && !hiddenNow.current);
      },
      { threshold: HALF },
    );
    watch.observe(element);
    return () => {
      watch.disconnect();
      inView.current = false;
      setPlaying(false);
    };
  }, [detail]);

  // A view over the page, or the app going to the background, stops the video; coming back
  // follows the visibility rule, as if the box had just been seen.
  useEffect(() => {
    if (hiddenNow.current === pageHidden) return;
    hiddenNow.current = pageHidden;
    setPlaying(!pageHidden && detail && inView.current);
  }, [pageHidden, detail]);

  useEffect(() => {
    if (!controlsVisible || !playing) return undefined;
    const timer = setTimeout(() => setControlsVisible(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [controlsVisible, playing]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.muted = muted;
    if (!playing) {
      element.pause?.();
      return;
    }
    const started = element.play?.();
    if (started && typeof started.catch === 'function') started.catch((error: unknown) => debugLog('video play failed', error));
  }, [playing, muted, created, identity]);

  // Removed players stop fetching.
  useEffect(() => {
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause?.();
      element.removeAttribute('src');
      element.load?.();
    };
  }, [created]);

  const onReady = () => {
    setLoading(false);
    const element = video.current;
    if (fitPoster && !poster && element) {
      const measured = ratioOf(element.videoWidth, element.videoHeight);
      if (measured) setRatio({ source: key, value: measured });
    }
  };

  // A video that cannot load goes back to its poster and play button instead of waiting for ever.
  const onVideoError = () => {
    debugLog('video failed to load', video.current?.error);
    setPlaying(false);
  };

  const onPosterLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    if (!fitPoster) return;
    const measured = ratioOf(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight);
    if (measured) setRatio({ source: key, value: measured });
  };

  const onTimeUpdate = () => {
    const element = video.current;
    if (!element) return;
    const length = Number.isFinite(element.duration) && element.duration > 0 ? element.duration : 0;
    setPlayed({ seconds: element.currentTime, fraction: length ? Math.min(1, element.currentTime / length) : 0 });
  };

  const onDurationChange = () => {
    const element = video.current;
    if (element && Number.isFinite(element.duration)) setDuration(element.duration);
  };

  const boxStyle: CSSProperties = fitPoster && !fullScreen ? { aspectRatio: String(ratioInUse), height: 'auto' } : {};
  const boxClasses = [styles.box, detail ? styles.detail : '', fullScreen ? styles.fullScreen : '', className].filter(Boolean).join(' ');
  const covered = !playing || loading;
  const hasAddress = typeof url === 'string' ? url !== '' : sourcesOf(url).length > 0;
  const waiting = playing && !hasAddress;

  return (
    <div ref={box} className={boxClasses} style={boxStyle} onClick={onBoxTap} data-playing={playing ? 'true' : 'false'}>
      {created && (
        <video
          {...videoProps}
          ref={video}
          className={styles.video}
          style={style}
          src={typeof url === 'string' ? url : undefined}
          loop
          muted={muted}
          playsInline={playsInline ?? isFlagSet(playsinline)}
          controls={false}
          onLoadedData={onReady}
          onTimeUpdate={onTimeUpdate}
          onDurationChange={onDurationChange}
          onError={onVideoError}
        >
          {typeof url === 'string' ? null : sourcesOf(url).map((source) => <source key={source.src} src={source.src} type={source.type} />)}
        </video>
      )}
      {poster && covered && (
        <img className={styles.poster} src={poster} alt="" onClick={togglePlay} onLoad={onPosterLoad} onError={onPosterError} />
      )}
      {covered && (
        <button type="button" className={styles.overlay} aria-label={waiting ? '加载中' : '播放'} onClick={togglePlay}>
          {waiting ? <span className={styles.loadingText}>加载中</span> : <PlayIcon />}
        </button>
      )}
      {detail && (
        <div className={`${styles.controls} ${controlsVisible ? styles.controlsShown : ''}`} onClick={(event) => event.stopPropagation()}>
          <div className={styles.controlRow}>
            <button type="button" className={styles.control} aria-label={playing ? '暂停' : '播放'} onClick={togglePlay}>
              {playing ? <PauseIcon /> : <PlayIcon />}
            </button>
            <span className={styles.time}>
              {timeText(played.seconds)} / {timeText(duration)}
            </span>
            <span className={styles.spacer} />
            <button type="button" className={styles.control} aria-label={muted ? '打开声音' : '静音'} onClick={toggleMute}>
              {muted ? <MutedIcon /> : <SoundIcon />}
            </button>
            <button type="button" className={styles.control} aria-label={fullScreen ? '退出全屏' : '全屏'} onClick={toggleFullScreen}>
              {fullScreen ? <ExitFullScreenIcon /> : <EnterFullScreenIcon />}
            </button>
          </div>
          <div className={styles.progress}>
            <div className={styles.progressFill} style={{ width: `${played.fraction * 100}%` }} />
          </div>
        </div>
      )}
    </div>
  );
}
