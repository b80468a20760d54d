import { useEffect, useRef } from 'react';

import { buildList, type ListEntry } from './comicsList';
import { listenToUserGradings, signedInUid } from './gradeRecords';

/**
 * Follows the signed-in collector's list while the screen is shown: `onList` gets the full list
 * after every value. A refused or dropped listener is not reported; what was shown stays.
 */
export function useUserGradings(onList: (list: ListEntry[]) => void): void {
  const latestOnList = useRef(onList);
  useEffect(() => {
    latestOnList.current = onList;
  });

  useEffect(
    () =>
      listenToUserGradings(
        signedInUid(),
        (user) => latestOnList.current(buildList(user)),
        () => undefined,
      ),
    [],
  );
}
