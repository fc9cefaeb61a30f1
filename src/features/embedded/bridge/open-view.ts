import { setInlineView } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import { debugLog } from '@/utils/log';
import { isFrameShown, ownFrameOf } from './bridge-frames';
import type { BridgeCommandContext } from './command-context';

export interface ViewRequest {
  visible: boolean;
  data?: InlineViewEntry;
}

/**
 * Pushes or pops an inline view for a command. A view opened for a frame tells that frame, once
 * it is on top again and visible, that the view closed.
 */
export function openViewForFrame(request: ViewRequest, context: BridgeCommandContext): void {
  const frame = ownFrameOf(context.event, context.frameId);
  const { sender, command } = context;
  if (!request.visible || !request.data || !frame || !sender) {
    setInlineView(request);
    return;
  }
  const onReturnToWebview = (container?: Element) => {
    const target = frame.contentWindow;
    if (!target || target !== sender.window || !isFrameShown(frame)) return;
    if (container && !container.contains(frame)) return;
    try {
      target.postMessage({ type: 'velvo_to_sub_webviewDidShow', data: { action: command } }, sender.origin);
      if (command === 'openAccountSecurity') {
        target.postMessage({ type: 'velvo_to_sub_accountSecurityReturn', data: {} }, sender.origin);
      }
    } catch (error) {
      debugLog('return notice dropped', error);
    }
  };
  setInlineView({ visible: true, data: { ...request.data, onReturnToWebview } });
}
