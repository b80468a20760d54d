import {
  PROMPT_CANCEL_LABEL,
  PROMPT_CONFIRM_LABEL,
  type AlertButton,
  type ShowAlert,
  type ShowPrompt,
} from './dialogContract';

export interface DialogButton extends Omit<AlertButton, 'onPress'> {
  /** Receives the input line's text; alert buttons ignore it. */
  onPress?: (inputText: string) => void;
}

export interface InAppDialog {
  id: number;
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  cancelable: boolean;
  /** Present for a prompt: its input line starts with this text. */
  defaultValue?: string;
  /** A prompt whose typed text stays hidden. */
  secure?: boolean;
}

// Dialogs wait their turn, as the platform's alerts do; DialogHost shows the first.
let queue: readonly InAppDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly InAppDialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function open(dialog: Omit<InAppDialog, 'id'>) {
  publish([...queue, { ...dialog, id: nextId++ }]);
}

export function closeDialog(id: number) {
  publish(queue.filter((dialog) => dialog.id !== id));
}

export function frontDialog(): InAppDialog | undefined {
  return queue[0];
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const SINGLE_OK: readonly AlertButton[] = [{ text: 'OK' }];

export const showInAppAlert: ShowAlert = (title, message = '', buttons, { cancelable = true } = {}) => {
  open({ title, message, buttons: buttons?.length ? buttons : SINGLE_OK, cancelable });
};

// Like the iOS system prompt, it closes only through its buttons.
export const showInAppPrompt: ShowPrompt = (title, message, defaultValue = '', { secure = false } = {}) =>
  new Promise((resolve) => {
    open({
      title,
      message,
      defaultValue,
      secure,
      cancelable: false,
      buttons: [
        { text: PROMPT_CANCEL_LABEL, style: 'cancel', onPress: () => resolve(null) },
        { text: PROMPT_CONFIRM_LABEL, onPress: (inputText) => resolve(inputText) },
      ],
    });
  });
