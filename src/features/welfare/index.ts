// The welfare feature's public surface: the game detail's welfare pieces, drawn inside the
// detail's own chunk, and the welfare screens as loaders, so their code arrives when first drawn.
export { WelfareClaimStrip, type WelfareClaimStripProps } from './bundle/welfare-claim-strip';
export { WelfarePanel, type WelfarePanelProps } from './panel/welfare-panel';
export { ServerStrip, type ServerStripProps } from './panel/server-strip';
import { ServerSubscribePopup } from './panel/server-subscribe-popup';

export { ServerSubscribePopup };
export type { ServerSubscribePopupProps } from './panel/server-subscribe-popup';

/** For screens outside the detail: the pop-up comes with this surface's own chunk. */
export const loadServerSubscribePopup = () => Promise.resolve({ default: ServerSubscribePopup });
