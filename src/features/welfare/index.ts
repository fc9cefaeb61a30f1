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

export const loadGameGiftList = () => import('./gifts/game-gift-list');
export const loadGiftDetail = () => import('./gifts/gift-detail');
export const loadGiftClaimResult = () => import('./gifts/gift-claim-result');
export const loadMyGiftList = () => import('./gifts/my-gift-list');
export const loadGameVoucherList = () => import('./vouchers/game-voucher-list');
export const loadVoucherDetail = () => import('./vouchers/voucher-detail');
export const loadMyVoucherList = () => import('./vouchers/my-voucher-list');
export const loadGameRebateList = () => import('./rebates/game-rebate-list');
export const loadActivityPage = () => import('./acts/activity-page');
export const loadGiftListPage = () => import('./pages/gift-list-page');
export const loadMyGiftsPage = () => import('./pages/my-gifts-page');
export const loadVoucherOutlet = () => import('./pages/voucher-outlet');
export const loadVoucherListPage = () => import('./pages/voucher-list-page');
export const loadMyVouchersPage = () => import('./pages/my-vouchers-page');
