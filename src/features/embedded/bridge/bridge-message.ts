/*
 * Turns the raw data of a window message into a command name, an argument record and a frame id,
 * or null. A page can post any value, so each field has its type checked before use.
 */
import { isRecord } from '@/utils/records';

export const COMMAND_PREFIX = 'velvo_to_';

export interface ParsedBridgeMessage {
  command: string;
  args: Record<string, unknown>;
  /** Empty when the page gave none. */
  frameId: string;
}

function frameIdOf(value: unknown): string {
  if (typeof value === 'string') return value === '0' ? '' : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return '';
}

/** A command record `{type: "velvo_to_<command>", data}` from a page, or null for anything else. */
export function parseBridgeMessage(message: unknown): ParsedBridgeMessage | null {
  if (!isRecord(message)) return null;
  const { type } = message;
  if (typeof type !== 'string' || !type.startsWith(COMMAND_PREFIX)) return null;
  const rest = type.slice(COMMAND_PREFIX.length);
  // For "velvo_to_toastvelvo_to_login" the rest is "toastvelvo_to_login"; the prefix is found
  // again at 5, so the command is "toast".
  const further = rest.indexOf(COMMAND_PREFIX);
  const command = further === -1 ? rest : rest.slice(0, further);
  // Covers the bare prefix and also a prefix repeated at once, where the second one is found at 0.
  if (command === '') return null;
  const args = isRecord(message.data) ? message.data : {};
  return { command, args, frameId: frameIdOf(args.unique_id) };
}
