export interface KeyboardNotification {
  /** What the keyboard covers of the window once it has moved: its height, or 0 when hiding. */
  height: number;
}

export type KeyboardListener = (notification: KeyboardNotification) => void;

/** Returns the unsubscribe function. */
export type KeyboardSubscription = (listener: KeyboardListener) => () => void;
