export { installPaymentResumeCheck } from './payment-check/payment-resume-check';
export const loadPurchaseSheet = () => import('./purchase-sheet/purchase-sheet');
// The activity pages: each its own chunk, none of them loads the store or the start-up.
export const loadMonthCardPage = () => import('./month-card/month-card-page');
export const loadSignInPage = () => import('./sign-in/sign-in-page');
export const loadSignInRecordPage = () => import('./sign-in-record/sign-in-record-page');
export const loadInvitationPage = () => import('./invitation/invitation-page');
