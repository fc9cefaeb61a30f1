export { AppUpdatePopup } from './app-update-popup/app-update-popup';
export { updateOffered } from './update-offered';
