import { Alert, Platform, type AlertButton } from 'react-native';
import { act } from '@testing-library/react-native';

import { closeDialog, frontDialog } from '../app/platform/inAppDialogs';

export interface OpenPrompt {
  title: string;
  message: string;
  defaultValue: string | undefined;
  secure: boolean;
  /** Presses one of its buttons with the text typed in its field. */
  answer: (buttonText: string, typed?: string) => Promise<void>;
}

/**
 * The text prompt now open, as the platform under test shows it: the system prompt on iOS (a
 * spied `Alert.prompt`), the app's own dialog elsewhere.
 */
export function openPrompt(): OpenPrompt {
  if (Platform.OS === 'ios') {
    const [title, message, buttons, type, defaultValue] = jest.mocked(Alert.prompt).mock.lastCall!;
    const press = (buttonText: string) => (buttons as AlertButton[]).find(({ text }) => text === buttonText)!;
    return {
      title,
      message: message ?? '',
      defaultValue,
      secure: type === 'secure-text',
      answer: (buttonText, typed = '') =>
        act(async () => {
          (press(buttonText).onPress as (text: string) => void)(typed);
        }),
    };
  }
  const dialog = frontDialog()!;
  return {
    title: dialog.title,
    message: dialog.message,
    defaultValue: dialog.defaultValue,
    secure: dialog.secure ?? false,
    answer: (buttonText, typed = '') =>
      act(async () => {
        closeDialog(dialog.id);
        dialog.buttons.find(({ text }) => text === buttonText)!.onPress?.(typed);
      }),
  };
}
