import { useEffect, useRef, useState } from 'react';

import { listEntryOf, type ListEntry } from '../comicsList';
import { currentUid } from '../gradeRecords';
import { useListKeptOnDevice } from '../offline/useListKeptOnDevice';
import { retryWhenConnected } from './outbox';
import { pendingGradings, type PendingGrading } from './pendingGradings';

function waitingEntry({ key, entry }: PendingGrading): ListEntry {
  return { ...listEntryOf(key, entry), isWaiting: true };
}

// The database client shows a grading it still carries at once, but after a reload only the
// device holds it; either way it is marked until the database has acknowledged it.
function withWaiting(list: ListEntry[], waiting: PendingGrading[]): ListEntry[] {
  if (waiting.length === 0) return list;
  const waitingKeys = new Set(waiting.map(({ key }) => key));
  const listed = new Set(list.map(({ key }) => key));
  const onlyOnDevice = waiting.filter(({ key }) => !listed.has(key)).map(waitingEntry).reverse();
  return [...onlyOnDevice, ...list.map((entry) => (waitingKeys.has(entry.key) ? { ...entry, isWaiting: true } : entry))];
}

/**
 * The signed-in collector's list as `useListKeptOnDevice` delivers it, with the gradings still
 * waiting for their save among them; an outbox change delivers the list like a new value. While
 * the list is shown, the waiting gradings are retried now and whenever the database comes back.
 * Returns the latest full list, and whether it is the one last saved while the database is away.
 */
export function useListWithWaiting(onList: (list: ListEntry[]) => void): { fullList: ListEntry[]; isAsLastSaved: boolean } {
  const [fullList, setFullList] = useState<ListEntry[]>([]);
  const latestOnList = useRef(onList);
  const stored = useRef<ListEntry[] | null>(null);
  const waiting = useRef<PendingGrading[]>([]);
  useEffect(() => {
    latestOnList.current = onList;
  });

  const publish = useRef(() => {
    if (stored.current === null) return;
    const list = withWaiting(stored.current, waiting.current);
    setFullList(list);
    latestOnList.current(list);
  });

  const isAsLastSaved = useListKeptOnDevice((list) => {
    stored.current = list;
    publish.current();
  });

  useEffect(() => {
    // Nobody signed in has nothing waiting.
    const uid = currentUid();
    if (uid === null) return;
    let isShown = true;
    const readWaiting = () =>
      pendingGradings
        .of(uid)
        .catch((): PendingGrading[] => [])
        .then((kept) => {
          // Nothing waited before or now: the list shown is already whole, and need not be redrawn.
          if (!isShown || (kept.length === 0 && waiting.current.length === 0)) return;
          waiting.current = kept;
          publish.current();
        });
    void readWaiting();
    const stopWatching = pendingGradings.subscribe(() => void readWaiting());
    const stopRetrying = retryWhenConnected(uid);
    return () => {
      isShown = false;
      stopWatching();
      stopRetrying();
    };
  }, []);

  return { fullList, isAsLastSaved };
}
