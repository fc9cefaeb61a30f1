import { useCallback, useEffect, useRef, useState } from 'react';
import { bridgeScriptUrl } from '@/utils/config';
import { isRecord } from '@/utils/records';
import { mergeDeviceFields, type BridgeUser, type DeviceFields } from './activity-body';
import { bridgeLoaded, callBridge, loadBridgeScript } from './bridge';

export interface ActivitySession {
  user?: BridgeUser;
  device: DeviceFields;
}

export interface ActivitySessionOptions {
  /** Runs the start-up once more 300 ms after mount when no user has come by then. */
  retry: boolean;
  /** Each start-up run, once the bridge script is ready. */
  onReady?: () => void;
  /** Each start-up run, once the app and device answers came, without waiting for the login. */
  onDeviceKnown?: (app: unknown, device: unknown) => void;
}

const RETRY_MS = 300;

/** A signed-in answer is a record; a text (or anything else) means nobody is signed in. */
const asUser = (answer: unknown): BridgeUser | undefined => (isRecord(answer) ? (answer as BridgeUser) : undefined);

/**
 * The bridge start-up every activity page runs: the script, the status height, the app and device
 * answers, then the host's login. The page keeps its user and device fields here, nowhere else.
 */
export function useActivitySession({ retry, onReady, onDeviceKnown }: ActivitySessionOptions) {
  const [session, setSession] = useState<ActivitySession>({ device: {} });
  const [statusHeight, setStatusHeight] = useState(0);
  const alive = useRef(true);
  const hasUser = useRef(false);
  const hooks = useRef({ onReady, onDeviceKnown });
  useEffect(() => {
    hooks.current = { onReady, onDeviceKnown };
  });

  const adopt = useCallback((user: BridgeUser, device: DeviceFields) => {
    if (!alive.current) return;
    hasUser.current = true;
    setSession({ user, device });
  }, []);

  const start = useCallback(() => {
    loadBridgeScript(bridgeScriptUrl, () => {
      hooks.current.onReady?.();
      void (async () => {
        const height = await callBridge<{ statusBarHeight?: unknown }>('getStatusHeight');
        const px = Number(height?.statusBarHeight);
        if (alive.current && Number.isFinite(px) && px > 0) setStatusHeight(px);
        const app = await callBridge('getAppInfo');
        const device = await callBridge('getDeviceInfo');
        hooks.current.onDeviceKnown?.(app, device);
        const user = asUser(await callBridge('loginVelvo'));
        if (user) adopt(user, mergeDeviceFields(app, device));
      })().catch((error: unknown) => console.log('err ----->', error));
    });
  }, [adopt]);

  /** The bridge login a tap runs when no user is known; `twice` asks the host a second time first. */
  const login = useCallback(
    async (twice = false) => {
      if (!bridgeLoaded()) return;
      try {
        let answer = await callBridge('loginVelvo');
        if (twice) answer = await callBridge('loginVelvo');
        const user = asUser(answer);
        if (!user) return;
        const app = await callBridge('getAppInfo');
        const device = await callBridge('getDeviceInfo');
        adopt(user, mergeDeviceFields(app, device));
      } catch (error) {
        console.log('err ----->', error);
      }
    },
    [adopt],
  );

  useEffect(() => {
    alive.current = true;
    start();
    return () => {
      alive.current = false;
    };
  }, [start]);

  const noUser = session.user === undefined;
  useEffect(() => {
    if (!retry || !noUser) return undefined;
    const timer = setTimeout(() => {
      if (!hasUser.current) start();
    }, RETRY_MS);
    return () => clearTimeout(timer);
  }, [retry, noUser, start]);

  return { ...session, statusHeight, login };
}
