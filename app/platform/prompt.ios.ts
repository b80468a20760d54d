import { Alert } from 'react-native';

import { PROMPT_CANCEL_LABEL, PROMPT_CONFIRM_LABEL, type ShowPrompt } from './dialogContract';

export const showPrompt: ShowPrompt = (title, message, defaultValue = '', { secure = false } = {}) =>
  new Promise((resolve) => {
    Alert.prompt(
      title,
      message,
      [
        { text: PROMPT_CANCEL_LABEL, style: 'cancel', onPress: () => resolve(null) },
        { text: PROMPT_CONFIRM_LABEL, onPress: (text?: string) => resolve(text ?? '') },
      ],
      secure ? 'secure-text' : 'plain-text',
      defaultValue,
    );
  });
