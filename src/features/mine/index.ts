// The mine feature's public surface: its pages and inline views as loaders only, so none of
// their code arrives before the mine tab, the message centre or a trading screen is opened.
export const loadMinePage = () => import('./mine-page/mine-page');
export const loadMessagePage = () => import('./messages/message-page');
export const loadMessageSubList = () => import('./messages/message-sub-list');
export const loadMessageList = () => import('./messages/message-list');
export const loadSubAccountPage = () => import('./sub-accounts/sub-account-page');
export const loadSubAccountDetailList = () => import('./sub-accounts/sub-account-detail-list');
export const loadSubAccountBatchManager = () => import('./sub-accounts/sub-account-batch-manager');
export const loadTransactionPage = () => import('./trading/transaction-page');
export const loadTradeRecordPanel = () => import('./trading/trade-record-panel');
export const loadNotForSaleList = () => import('./trading/not-for-sale-list');
export const loadQuickSaleForm = () => import('./trading/quick-sale-form');
export const loadSellAccountForm = () => import('./trading/sell-account-form');
export const loadAccountListingDetail = () => import('./trading/account-listing-detail');
