import { useEffect, useRef, useState } from 'react';

import type { GradeRecord } from '../../grading/gradeRecord';
import { currentUid, readGrading, type StoredGradeRecord } from '../gradeRecords';
import { pendingGradings } from '../outbox/pendingGradings';
import { keptGradings } from './keptGradings';
import { useDatabaseWait } from './useDatabaseWait';

// The outbox keeps a grading as the app made it; the summary reads it as the database gives it back.
function storedFormOf({ imageURL, qualifiedAnswers, finalGrade, finalGradeSubletter, ...rest }: GradeRecord): StoredGradeRecord {
  return {
    ...rest,
    finalGrade: finalGrade ?? 0,
    ...(imageURL !== null && { imageURL }),
    ...(Object.keys(qualifiedAnswers).length > 0 && { qualifiedAnswers }),
    ...(finalGradeSubletter && { finalGradeSubletter }),
  };
}

async function waitingRecordOf(uid: string, key: string): Promise<StoredGradeRecord | null> {
  const waiting = (await pendingGradings.of(uid)).find((grading) => grading.key === key);
  return waiting ? storedFormOf(waiting.record) : null;
}

export interface OpenedGrading {
  /** The record shown; null before one is found, and once the grading is gone. */
  record: StoredGradeRecord | null;
  /** Shows a record the database delivered later, and keeps it on the device. */
  showRecord: (record: StoredGradeRecord | null) => void;
  /** Still waiting on the device for its save: the record shown is the device's. */
  isWaiting: boolean;
  /** The database is away and the device keeps no record of this grading. */
  isUnavailableOffline: boolean;
}

/**
 * A grading opened from the collection: read from the database as ever, and meanwhile shown from
 * the device, the waiting grading's own record or the one kept when it was last opened. A record
 * the database delivers replaces it and is kept in its place.
 */
export function useOpenedGrading(quizKey: string | undefined): OpenedGrading {
  const [uid] = useState(currentUid);
  const [record, setRecord] = useState<StoredGradeRecord | null>(null);
  const [isWaiting, setIsWaiting] = useState(false);
  const [hasAnswer, setHasAnswer] = useState(false);
  const [isLookedUp, setIsLookedUp] = useState(false);
  const wait = useDatabaseWait(quizKey !== undefined && uid !== null);
  const isWaitingNow = useRef(false);

  const keep = (stored: StoredGradeRecord | null) => {
    if (stored && quizKey !== undefined && uid !== null && currentUid() === uid) {
      keptGradings.keep(uid, quizKey, stored).catch(() => undefined);
    }
  };
  const showRecord = (stored: StoredGradeRecord | null) => {
    setRecord(stored);
    keep(stored);
  };
  const latestShowRecord = useRef(showRecord);
  useEffect(() => {
    latestShowRecord.current = showRecord;
  });

  useEffect(() => {
    if (quizKey === undefined || uid === null) return;
    let isShown = true;
    let isAnswered = false;
    const lookUp = async () => {
      const waiting = await waitingRecordOf(uid, quizKey).catch(() => null);
      isWaitingNow.current = waiting !== null;
      return waiting ?? (await keptGradings.open(uid, quizKey).catch(() => null));
    };
    const onDevice = lookUp();
    const readSaved = () =>
      readGrading(quizKey).then(
        async (stored) => {
          await onDevice;
          // Not saved yet: the database has nothing, and the device's record stays.
          if (!isShown || (stored === null && isWaitingNow.current)) return;
          isAnswered = true;
          setHasAnswer(true);
          latestShowRecord.current(stored);
        },
        (error: unknown) => console.log(error),
      );
    void onDevice.then((found) => {
      if (!isShown) return;
      setIsWaiting(isWaitingNow.current);
      setIsLookedUp(true);
      if (found && !isAnswered) setRecord(found);
    });
    void readSaved();
    // Once it has left the device it is saved: read anew, as the first read may have come too soon.
    const stopWatching = pendingGradings.subscribe(() => {
      if (!isWaitingNow.current) return;
      void waitingRecordOf(uid, quizKey).then((waiting) => {
        if (!isShown || waiting !== null) return;
        isWaitingNow.current = false;
        setIsWaiting(false);
        void readSaved();
      });
    });
    return () => {
      isShown = false;
      stopWatching();
    };
  }, [quizKey, uid]);

  const isUnavailableOffline = isLookedUp && !hasAnswer && record === null && !isWaiting && wait.isOver;
  return { record, showRecord, isWaiting, isUnavailableOffline };
}
