import { useEffect, useState } from 'react';

import { listenToConnection } from '../gradeRecords';

/** How long a first answer may take before the screen stops waiting for it. */
export const FIRST_ANSWER_WAIT_MS = 3000;

export interface DatabaseWait {
  /** The database was reachable since the screen appeared and is not any more. */
  isKnownDown: boolean;
  /** The database is known to be down, or has had long enough to answer since the screen appeared. */
  isOver: boolean;
}

/**
 * How long to wait for the database, from the screen's appearance, while `isWaiting`. Its client
 * says it is unreachable from the start, before the connection is even tried, so only a
 * connection that was made and lost counts as down.
 */
export function useDatabaseWait(isWaiting: boolean): DatabaseWait {
  const [hasWaited, setHasWaited] = useState(false);
  const [wasConnected, setWasConnected] = useState(false);
  const [isConnected, setIsConnected] = useState(false);

  useEffect(() => {
    if (!isWaiting) return;
    const timer = setTimeout(() => setHasWaited(true), FIRST_ANSWER_WAIT_MS);
    const stopListening = listenToConnection((connected) => {
      setIsConnected(connected);
      if (connected) setWasConnected(true);
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [isWaiting]);

  const isKnownDown = wasConnected && !isConnected;
  return { isKnownDown, isOver: isKnownDown || hasWaited };
}
