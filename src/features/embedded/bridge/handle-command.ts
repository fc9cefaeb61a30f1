import { debugLog } from '@/utils/log';
import { replyTo, type BridgeSender } from './bridge-reply';
import { senderMayRun } from './command-access';
import type { BridgeCommandContext } from './command-context';

// The commands' code arrives only with the first command that may run.
const loadCommands = () => import('../bridge-commands/run-command');

/**
 * Runs one command of an embedded page (with its frame id and message) or of a deep link
 * (neither). A command that fails inside is dropped with a debug line.
 */
export async function handleBridgeCommand(
  command: string,
  args: Record<string, unknown>,
  frameId = '',
  event?: MessageEvent,
): Promise<void> {
  if (!senderMayRun(command, event, frameId)) return;
  const sender: BridgeSender | undefined = event ? { window: event.source, origin: event.origin } : undefined;
  const context: BridgeCommandContext = {
    command,
    args,
    frameId: event ? frameId : '',
    event,
    sender,
    reply: replyTo(event ? frameId : '', command, sender),
  };
  try {
    const { runBridgeCommand } = await loadCommands();
    await runBridgeCommand(context);
  } catch (error) {
    debugLog(`bridge command ${command} failed`, error);
  }
}
