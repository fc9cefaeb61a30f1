export { installPaymentResumeCheck } from './payment-check/payment-resume-check';
