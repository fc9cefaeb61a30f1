import { useEffect, useState } from 'react';
import { apiCardList } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';

/** The blocks only name the service sheet's views; the game never waits longer for them. */
export const BLOCKS_LIMIT_MS = 5000;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The game's blocks, fetched once per `gid`; `settled` runs when the request has ended (or at
 * once without a game id). A reply for an earlier game is dropped.
 */
export function useGameBlocks(gid: unknown, settled: () => void): unknown[] {
  const [blocks, setBlocks] = useState<unknown[]>([]);

  useEffect(() => {
    let current = true;
    const request = isSet(gid)
      ? apiCardList({ type: 3, gid }, BLOCKS_LIMIT_MS).then((reply) => {
          if (current && reply.code === 200 && isRecord(reply.data) && Array.isArray(reply.data.list)) setBlocks(reply.data.list);
        })
      : Promise.resolve();
    request
      .catch((error: unknown) => debugLog('game blocks failed', error))
      .finally(() => {
        if (current) settled();
      });
    return () => {
      current = false;
    };
  }, [gid, settled]);

  return blocks;
}
