/*
 * Frames a web game and steers everything around it. The spinner gives way to the capsule on the
 * frame's load event, or one count after the blocks request has ended, whichever comes first. The
 * capsule opens the service sheet or the quit dialog, and both act by pushing entries on the
 * shared inline-view stack, where the game itself is an entry too.
 */
import { useCallback, useState } from 'react';
import { useCountdown } from '@/components/hooks/use-countdown';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { StatusTip } from '@/components/status-tip/status-tip';
import { customerServiceView } from '@/features/shell';
import { setInlineView } from '@/models/app-actions';
import { debugLog } from '@/utils/log';
import { FrameSpinner } from '../frame-view/frame-spinner';
import { gameAddress, gameSandbox, newFrameId } from '../frame-address';
import frameStyles from '../frame-view/frame-view.module.css';
import { GameBoxCapsule } from './game-box-capsule';
import { gameInfoOf, quitDialogEntry, serviceEntry } from './game-box-rules';
import { GameServiceSheet, type ServiceItemKey } from './game-service-sheet';
import { useGameBlocks } from './use-game-blocks';

export interface GameBoxViewProps {
  /** The game's page address. */
  url?: unknown;
  gid?: unknown;
  [field: string]: unknown;
}

const closeTop = () => setInlineView({ visible: false });

/** A web game in an embedded frame, with its capsule, service sheet and quit dialog. */
export function GameBoxView({ url, gid }: GameBoxViewProps) {
  // Passed as a function, so it runs once: a new id on a later render would change `src` and
  // reload the game.
  const [frameId] = useState(newFrameId);
  const [loading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { safeAreaTop } = useSafeArea();
  const address = gameAddress(url, frameId);

  // Kept stable for the countdown, whose `start` is a dependency of the effect in `useGameBlocks`;
  // a changed `start` would fetch the blocks again.
  const onEnd = useCallback(() => setLoading(false), []);
  const { start } = useCountdown({ initCount: 1, onEnd });
  const blocks = useGameBlocks(gid, start);
  const info = gameInfoOf(blocks);

  const openItem = (key: ServiceItemKey) => {
    setSheetOpen(false);
    // Customer service needs no game record and is not a `ServiceKey`, so it leaves before
    // `serviceEntry`.
    if (key === 'ball-service') {
      const view = customerServiceView('联系客服');
      if (view) setInlineView({ visible: true, data: view });
      else debugLog('no customer-service address');
      return;
    }
    setInlineView({ visible: true, data: serviceEntry(key, gid, info) });
  };

  const openQuitDialog = () => {
    const stay = () => {
      closeTop();
      setSheetOpen(false);
    };
    // Quitting is a single close, so it must run after the dialog has left the stack; otherwise it
    // would remove the dialog and leave the game.
    setInlineView({ visible: true, data: quitDialogEntry(closeTop, stay) });
  };

  // Stays below the hooks, which must run in the same order on every render.
  if (!address) {
    return (
      <div className={frameStyles.view}>
        <StatusTip type="network" text="地址错误" />
      </div>
    );
  }
  return (
    <div className={frameStyles.view}>
      <iframe
        id={frameId}
        className={frameStyles.frame}
        src={address}
        title={typeof info?.name === 'string' && info.name !== '' ? info.name : new URL(address).host}
        referrerPolicy="no-referrer"
        sandbox={gameSandbox(address)}
        allow="fullscreen; autoplay"
        onLoad={() => setLoading(false)}
        onError={(event) => debugLog('game did not load', address, event.type)}
      />
      {loading ? (
        <FrameSpinner />
      ) : (
        <GameBoxCapsule top={safeAreaTop} onMore={() => setSheetOpen(true)} onQuit={openQuitDialog} />
      )}
      <GameServiceSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onItem={openItem} />
    </div>
  );
}

export default GameBoxView;
