import { debugLog } from '@/utils/log';
import { parseBridgeMessage } from './bridge-message';
import { handleBridgeCommand } from './handle-command';

/** The page-wide message listener: a command record from a frame runs its command. */
export function onBridgeMessage(event: MessageEvent): void {
  const parsed = parseBridgeMessage(event.data);
  if (!parsed) return;
  handleBridgeCommand(parsed.command, parsed.args, parsed.frameId, event).catch((error) => debugLog('bridge message failed', error));
}

let installed = false;

/** Installed once, before any frame exists; it lives as long as the page. */
export function installBridge(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('message', onBridgeMessage);
}
