import { appGlobals, type FrameReply } from '@/utils/globals';
import { debugLog } from '@/utils/log';

export interface BridgeReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A missing payload becomes `{}`; a given null stays null. */
export function bridgeOk<T = Record<string, never>>(data?: T): BridgeReply<T | Record<string, never>> {
  return { code: 200, msg: 'ok', data: data === undefined ? {} : data };
}

export function bridgeError<T = Record<string, never>>(data?: T): BridgeReply<T | Record<string, never>> {
  return { code: -200, msg: 'error', data: data === undefined ? {} : data };
}

/** Who asked: the window that sent the command and the origin it sent it from. */
export interface BridgeSender {
  window: unknown;
  origin: string;
}

/**
 * A reply function for one asking frame. It keeps the frame id, the command and the sender, so a
 * later answer reaches that frame only while it still shows the asking window; without a frame
 * id (or a sender) it sends nothing.
 */
export function replyTo(frameId: string, command: string, sender: BridgeSender | undefined): FrameReply {
  return (reply: unknown) => {
    if (!frameId || !sender) return;
    try {
      appGlobals.framePoster?.(frameId, command, reply, sender);
    } catch (error) {
      debugLog('bridge reply dropped', error);
    }
  };
}
