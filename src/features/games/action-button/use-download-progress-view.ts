import { useCallback, useEffect, useRef, useState } from 'react';
import { onTaskChange } from '@/features/downloads';
import { useAppSelector } from '@/models/hooks';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import type { GameRecord } from '../game-record';
import { buttonTextOf, downloadBarWidth, needsLauncher, type ButtonText } from './action-rules';
import { gameClick, installedNow, taskOfGame } from './game-click';
import { isReserved } from './reservation-state';

// The fields the text depends on: another record with the same values keeps the text.
const KEY_FIELDS = ['gid', 'name', 'status', 'publishtime', 'hasSubscribed', 'type', 'url', 'packetName', 'fileSizeText'] as const;
const recordKey = (game: GameRecord) => JSON.stringify(KEY_FIELDS.map((field) => game[field] ?? null));

const EMPTY: ButtonText = { text: '', size: '' };

/**
 * The state of one action button: its text and size text, recomputed whenever the reservation
 * list, a reservation or a download changes, the fill width at every drawing, and its tap.
 */
export function useDownloadProgressView(game: GameRecord, isController: boolean) {
  const subscribeList = useAppSelector((state) => state.global.subscribeList);
  const listLoaded = useAppSelector((state) => state.global.subscribeListLoaded);
  const inApp = platformFlags.velvo;
  // Callers hand in a new record at every drawing; the button follows it when its values change.
  const [record, setRecord] = useState(game);
  if (recordKey(record) !== recordKey(game)) setRecord(game);

  const textNow = useCallback(
    (installed: boolean) =>
      buttonTextOf({ game: record, reserved: isReserved(record, subscribeList, listLoaded), inApp, installed, task: taskOfGame(record), isController }),
    [record, subscribeList, listLoaded, inApp, isController],
  );

  // Without the app launcher the text is known at once; with it, it waits for the launcher's answer.
  const [texts, setTexts] = useState<ButtonText>(() => (needsLauncher({ game, inApp }) ? EMPTY : textNow(false)));
  const runs = useRef(0);

  const renderGameStatus = useCallback(async () => {
    const run = ++runs.current;
    const installed = needsLauncher({ game: record, inApp }) ? await installedNow(record, inApp) : false;
    // Runs overlap while downloads report quickly: only the newest one may set the text.
    if (run !== runs.current) return;
    const next = textNow(installed);
    setTexts((shown) => (shown.text === next.text && shown.size === next.size ? shown : next));
  }, [record, textNow, inApp]);

  useEffect(() => {
    const run = () => {
      renderGameStatus().catch((error) => debugLog('button text not computed', error));
    };
    run();
    const stops = [onTaskChange(run), onPageEvent('velvoGameStatusChanged', run)];
    return () => {
      stops.forEach((stop) => stop());
      // An answer arriving after the button went is dropped.
      runs.current += 1;
    };
  }, [renderGameStatus]);

  const tap = useCallback(() => gameClick(record, subscribeList), [record, subscribeList]);

  return {
    gameStatusText: texts.text,
    gameSize: texts.size,
    downloadBarWidth: downloadBarWidth(inApp, taskOfGame(record)),
    gameClick: tap,
  };
}
