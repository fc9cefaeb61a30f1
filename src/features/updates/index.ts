// App updates: the one update rule, the start-up pop-up, and the inline view as a loader.
export { updateOffered, type AppVersionInfo } from './update-rule';
export { StartupUpdatePopup } from './app-update/startup-update-popup';
export const loadAppUpdateView = () => import('./app-update/app-update-view');
