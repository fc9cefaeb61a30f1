import type { FrameReply } from '@/utils/globals';
import type { BridgeSender } from './bridge-reply';

/** One command as it runs: who asked and how to answer them. */
export interface BridgeCommandContext {
  command: string;
  args: Record<string, unknown>;
  /** The asking frame's id; empty for a deep link. */
  frameId: string;
  /** Absent for a deep link. */
  event?: MessageEvent;
  sender?: BridgeSender;
  /** Answers the asking frame under the command's own name; sends nothing without a frame. */
  reply: FrameReply;
}
