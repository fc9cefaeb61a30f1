// The account screens, handed out as loaders: each arrives as its own chunk when first shown.
export const loadAccountSelector = () => import('./pickers/account-selector');
/**
 * The import runs when the loader is called, not when this module is read. The path stays a
 * literal so that the bundler can find the chunk.
 */
export const loadAccountSwitcher = () => import('./pickers/account-switcher');
export const loadProfileEditor = () => import('./profile/profile-editor');
export const loadSettingsPage = () => import('./settings/settings-page');
export const loadAccountSecurityPage = () => import('./security/account-security-page');
export const loadPermissionsPage = () => import('./permissions/permissions-page');
export const loadNotificationSettingsPage = () => import('./permissions/notification-settings-page');
export const loadAboutPage = () => import('./about/about-page');
export const loadAccountCancelPage = () => import('./cancel/account-cancel-page');
/**
 * The conditions page does not import this screen, so the two steps of a cancellation can load
 * separately.
 */
export const loadAccountCancelVerifyPage = () => import('./cancel/account-cancel-verify-page');
export const loadAuthorizationPanel = () => import('./auth-panel/authorization-panel');
