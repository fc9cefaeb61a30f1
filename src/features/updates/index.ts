export { AppUpdatePopup } from './app-update-popup/app-update-popup';
