// React Native Web's Alert does nothing, so the web shows our own dialog.
export { showInAppAlert as showAlert } from './inAppDialogs';
