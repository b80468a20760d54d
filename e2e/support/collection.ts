// Reads a collector's gradings straight from the local cloud's database, as the collector.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, goOffline, onValue, push, ref, update, type Database } from 'firebase/database';

import { questionBank } from '../../app/grading/questionBank';
import { Quiz } from '../../app/grading/quiz';
import { LOCAL_CLOUD } from '../../app/platform/localCloud';
import type { Collector } from './collector';

export interface SavedCollection {
  /** The collector's node `/users/<uid>`, null when there is none. */
  user: { grades?: Record<string, unknown> } | null;
  /** `/grades/<key>` for every key in the collector's list. */
  records: Record<string, unknown>;
}

let readers = 0;

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set; run the journeys through npm run test:e2e`);
  return value;
}

/** Runs `work` signed in as the collector on a database connection of its own, closed after. */
async function asCollector<T>(collector: Collector, work: (database: Database, uid: string) => Promise<T>): Promise<T> {
  const databaseURL = required(process.env.E2E_DATABASE_URL, 'E2E_DATABASE_URL');
  const { hostname: host, port } = new URL(databaseURL);
  const { projectId } = LOCAL_CLOUD;
  const app = initializeApp({ apiKey: 'local', projectId, databaseURL }, `journey-reader-${++readers}`);
  const accounts = getAuth(app);
  connectAuthEmulator(accounts, required(process.env.E2E_AUTH_URL, 'E2E_AUTH_URL'), { disableWarnings: true });
  const database = getDatabase(app);
  connectDatabaseEmulator(database, host, Number(port));
  try {
    const { user } = await signInWithEmailAndPassword(accounts, collector.email, collector.password);
    return await work(database, user.uid);
  } finally {
    goOffline(database);
    await signOut(accounts);
    await deleteApp(app);
  }
}

/**
 * Signs the collector in on a connection of its own and reads their node. With
 * `waitForGradings`, it first waits until the list holds that many gradings.
 */
export function readCollection(collector: Collector, { waitForGradings = 0 } = {}): Promise<SavedCollection> {
  return asCollector(collector, async (database, uid) => {
    const userRef = ref(database, `users/${uid}`);
    if (waitForGradings > 0) await listHolding(userRef, waitForGradings);
    const node = (await get(userRef)).val() as SavedCollection['user'];
    const records: Record<string, unknown> = {};
    for (const key of Object.keys(node?.grades ?? {})) {
      records[key] = (await get(ref(database, `grades/${key}`))).val();
    }
    return { user: node, records };
  });
}

export interface SeededBook {
  bookName: string;
  bookIssueNumber: string;
  /** Question index → option; the first option elsewhere. */
  choices?: Record<number, number>;
  imageURL?: string;
  /** Kept on both records, as the app keeps them. */
  returnedGrade?: Record<string, unknown>;
  gradedAt?: number;
}

/** A finished grading's record and list entry, as the app saves them. */
export function gradingOf({ bookName, bookIssueNumber, choices = {}, imageURL, returnedGrade, gradedAt }: SeededBook) {
  const quiz = Quiz.create(bookName, bookIssueNumber, questionBank, imageURL ?? null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  const later = { ...(returnedGrade && { returnedGrade }), ...(gradedAt !== undefined && { gradedAt }) };
  const record = { ...quiz.toGradeRecord(), ...later };
  const entry = {
    bookName,
    bookIssueNumber,
    imageURL: record.imageURL,
    finalGrade: record.finalGrade,
    finalGradeSubletter: record.finalGradeSubletter ?? null,
    ...later,
  };
  return { record, entry };
}

/**
 * Saves gradings as the collector from another device, one write per batch of books, in order:
 * each batch reaches the app's listener as one change. Resolves with the new keys.
 */
export function saveGradingsElsewhere(collector: Collector, batches: SeededBook[][]): Promise<string[][]> {
  return asCollector(collector, async (database, uid) => {
    const keys: string[][] = [];
    for (const batch of batches) {
      const changes: Record<string, unknown> = {};
      const batchKeys = batch.map((book) => {
        const key = push(ref(database, 'grades')).key!;
        const { record, entry } = gradingOf(book);
        changes[`/grades/${key}`] = { ...record, ownerUid: uid };
        changes[`/users/${uid}/grades/${key}`] = entry;
        return key;
      });
      await update(ref(database), changes);
      keys.push(batchKeys);
    }
    return keys;
  });
}

/** Deletes a grading as the collector from another device, as the app deletes one. */
export function deleteGradingElsewhere(collector: Collector, key: string): Promise<void> {
  return asCollector(collector, (database, uid) =>
    update(ref(database), {
      [`/grades/${key}`]: null,
      [`/users/${uid}/grades/${key}`]: null,
      [`/deletedGrades/${uid}/${key}`]: true,
    }),
  );
}

/** A small JPEG, 60 by 90 pixels, for the web's file chooser. */
export const COVER_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCABaADwDASIAAhEBAxEB/8QAFwABAQEBAAAAAAAAAAAAAAAAAAQDBv/EABUQAQEAAAAAAAAAAAAAAAAAAAAS/8QAFgEBAQEAAAAAAAAAAAAAAAAAAAME/8QAFhEBAQEAAAAAAAAAAAAAAAAAABES/9oADAMBAAIRAxEAPwDjYIUwQvpOJoIUwQaImghTBBoiaCFMEGiKIIUwQzbViaCFMEGyJoIUwQbImghTBBsiiCFMEM2lImghTBBoiaCFMEGiJoIUwQaIoghTBDPpWJoIUwQaImghTBBoiaCFMEGiKIIUwQzbUiaCFMEGyJoIUwQbImghTBBsiiCGwz6VjGCGwaIxghsGiMYIbBoj/9k=',
  'base64',
);

// The save is not awaited by the app, so the list may fill a moment after the result shows.
function listHolding(userRef: ReturnType<typeof ref>, count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = onValue(
      userRef,
      (snapshot) => {
        const grades = (snapshot.val() as SavedCollection['user'])?.grades ?? {};
        if (Object.keys(grades).length >= count) {
          stop();
          resolve();
        }
      },
      reject,
    );
  });
}
