import { Alert } from 'react-native';

import type { ShowAlert } from './dialogContract';

export const showAlert: ShowAlert = (title, message, buttons, { cancelable = true } = {}) => {
  Alert.alert(title, message, buttons && [...buttons], { cancelable });
};
