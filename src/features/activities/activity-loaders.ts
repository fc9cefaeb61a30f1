// The activity screens' loaders, in a chunk of their own: the app's first script carries only
// the one address of this file, not the file lists of every activity screen.
export const loadPurchaseSheet = () => import('./purchase-sheet/purchase-sheet');
export const loadMonthCardPage = () => import('./month-card/month-card-page');
export const loadSignInPage = () => import('./sign-in/sign-in-page');
export const loadSignInRecordPage = () => import('./sign-in-record/sign-in-record-page');
export const loadInvitationPage = () => import('./invitation/invitation-page');
