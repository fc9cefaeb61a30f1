export { installPaymentResumeCheck } from './payment-check/payment-resume-check';

const loaders = () => import('./activity-loaders');
export const loadPurchaseSheet = async () => (await loaders()).loadPurchaseSheet();
// The activity pages: each its own chunk, none of them loads the store or the start-up.
export const loadMonthCardPage = async () => (await loaders()).loadMonthCardPage();
export const loadSignInPage = async () => (await loaders()).loadSignInPage();
export const loadSignInRecordPage = async () => (await loaders()).loadSignInRecordPage();
export const loadInvitationPage = async () => (await loaders()).loadInvitationPage();
