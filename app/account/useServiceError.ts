import { useCallback, useState } from 'react';

import { serviceMessage } from './accountService';

/**
 * The last refusal of the account service, kept until a later one replaces it. The whole error
 * goes to the console; the screen shows only the service's message.
 */
export function useServiceError() {
  const [error, setError] = useState<string | null>(null);
  const reportFailure = useCallback((failure: unknown) => {
    console.log(failure);
    setError(serviceMessage(failure));
  }, []);
  return { error, reportFailure };
}
