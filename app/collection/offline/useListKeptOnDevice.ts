import { useEffect, useRef, useState } from 'react';

import { afterNextPaint } from '../../platform/afterNextPaint';
import type { ListEntry } from '../comicsList';
import { currentUid } from '../gradeRecords';
import { useUserGradings } from '../useUserGradings';
import { keptGradings } from './keptGradings';
import { keptList } from './keptList';
import { useDatabaseWait } from './useDatabaseWait';

const EMPTY_LIST: ListEntry[] = [];

/**
 * The signed-in collector's list: the one kept on the device at once, then every value of the
 * database, each kept in its place. With none kept, the empty list once the wait for the database
 * is over. Returns whether the list shown is the one last saved while the database is away.
 */
export function useListKeptOnDevice(onList: (list: ListEntry[]) => void): boolean {
  const latestOnList = useRef(onList);
  const [uid] = useState(currentUid);
  // undefined while the device is still being read, null when it keeps no list.
  const [kept, setKept] = useState<ListEntry[] | null | undefined>(undefined);
  const [hasLiveValue, setHasLiveValue] = useState(false);
  const hadLiveValue = useRef(false);
  const wait = useDatabaseWait(uid !== null);

  useEffect(() => {
    latestOnList.current = onList;
  });

  useUserGradings((list) => {
    hadLiveValue.current = true;
    setHasLiveValue(true);
    latestOnList.current(list);
    // Kept once the list is drawn, which it need not wait for; and nothing is kept for an
    // account once it is signed out, so that its copy can be forgotten.
    afterNextPaint(() => {
      if (uid === null || currentUid() !== uid) return;
      keptList.keep(uid, list).catch(() => undefined);
      keptGradings.keepOnly(uid, new Set(list.map(({ key }) => key))).catch(() => undefined);
    });
  });

  useEffect(() => {
    if (uid === null) return;
    let isShown = true;
    keptList
      .of(uid)
      .catch(() => null)
      .then((list) => {
        // The database was quicker: what the device kept is of no more use.
        if (isShown && !hadLiveValue.current) setKept(list);
      });
    return () => {
      isShown = false;
    };
  }, [uid]);

  const isDeviceListDue = !hasLiveValue && kept !== undefined && (kept !== null || wait.isOver);
  const deviceList = isDeviceListDue ? (kept ?? EMPTY_LIST) : null;
  useEffect(() => {
    if (deviceList && !hadLiveValue.current) latestOnList.current(deviceList);
  }, [deviceList]);

  return hasLiveValue ? wait.isKnownDown : deviceList !== null && wait.isOver;
}
