import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

// React Native Web follows the page's visibility: "active" or "background".
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

/** Returns the unsubscribe function. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
