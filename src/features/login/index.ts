export { LoginQuick } from './login-quick/login-quick';
export { detectSharedLogin, type SharedLoginAccount } from './shared-login/shared-login';

/**
 * Each loader imports its module when called, not along with this index; repeated calls resolve to
 * the same module.
 */
export const loadSharedLoginPrompt = () => import('./shared-login/shared-login-prompt');
export const loadLoginPanel = () => import('./login-panel/login-panel');
export const loadSocialAccounts = () => import('./login-panel/social-accounts');
