// Only iOS has a system text prompt; Android and the web show our own dialog.
export { showInAppPrompt as showPrompt } from './inAppDialogs';
