import { useEffect, useRef } from 'react';

import { currentAppState, onAppStateChange, type AppStateStatus } from '../platform/appState';

/** Notes the app's coming back to the foreground in the console while the screen exists. */
export function useAppStateLog(): void {
  const appState = useRef<AppStateStatus>(currentAppState());

  useEffect(
    () =>
      onAppStateChange((nextAppState) => {
        if (/inactive|background/.test(appState.current) && nextAppState === 'active') {
          console.log('App has come to the foreground!');
        }
        appState.current = nextAppState;
      }),
    [],
  );
}
