import { useCallback, useEffect, useState } from 'react';

import type { SessionStart, SessionUser } from '../account/session';
import { currentUser, onSignInStateChanged, signInStateKnown, signOutUser } from './signInState';

export interface SignInGate {
  isLoading: boolean;
  user: SessionUser | null;
  onSessionStart: SessionStart;
  onSessionEnd: () => void;
}

/**
 * Follows the account service: loading until it has settled the state it starts with, then
 * signed in or out.
 * Only the service's events end a session; signing out just asks it to.
 */
export function useSignInGate(): SignInGate {
  // Known already when the stored sign-in was read before the first render: then no empty frame.
  const [isLoading, setIsLoading] = useState(() => !signInStateKnown());
  const [user, setUser] = useState<SessionUser | null>(currentUser);

  useEffect(
    () =>
      onSignInStateChanged((signedIn) => {
        setUser(signedIn);
        setIsLoading(false);
      }),
    [],
  );

  const onSessionStart = useCallback((signedIn: SessionUser) => setUser(signedIn), []);
  const onSessionEnd = useCallback(() => {
    // A failed sign-out sends no event, so the user simply stays signed in.
    signOutUser().catch(() => undefined);
  }, []);

  return { isLoading, user, onSessionStart, onSessionEnd };
}
