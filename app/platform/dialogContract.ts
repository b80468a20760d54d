export interface AlertButton {
  text: string;
  /** "cancel" marks the button that backs out of the alert. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * Whether a tap outside the alert or the back action closes it, pressing no button.
   * Defaults to true; iOS alerts close only through a button whatever this says.
   */
  cancelable?: boolean;
}

/** Without buttons the alert shows a single "OK". An empty title shows the message alone. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
) => void;

export interface PromptOptions {
  /** Hides the typed text, for a password. */
  secure?: boolean;
}

/** Resolves with the confirmed text, or null when the collector cancels. */
export type ShowPrompt = (
  title: string,
  message: string,
  defaultValue?: string,
  options?: PromptOptions,
) => Promise<string | null>;

export const PROMPT_CANCEL_LABEL = 'Cancel';
export const PROMPT_CONFIRM_LABEL = 'OK';
