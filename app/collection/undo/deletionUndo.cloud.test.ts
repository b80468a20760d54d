import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { get, goOffline, onValue, ref } from 'firebase/database';

import { startTestCloud, type TestCloud } from '../../../cloud/testing/testCloud';
import { questionBank } from '../../grading/questionBank';
import { Quiz } from '../../grading/quiz';
import type { UndoableDeletion } from './deletionUndo';

type Undo = typeof import('./deletionUndo');
type Collection = typeof import('../gradeRecords');
type Outbox = typeof import('../outbox/outbox');
type Services = typeof import('../../platform/firebase');

let cloud: TestCloud;
let undo: Undo;
let collection: Collection;
let outbox: Outbox;
let services: Services;

// The app's service modules read the local cloud's ports when they load.
beforeAll(async () => {
  cloud = await startTestCloud();
  undo = jest.requireActual('./deletionUndo');
  collection = jest.requireActual('../gradeRecords');
  outbox = jest.requireActual('../outbox/outbox');
  services = jest.requireActual('../../platform/firebase');
});

afterAll(async () => {
  if (services) {
    await signOut(services.auth).catch(() => undefined);
    goOffline(services.database);
  }
  await cloud?.stop();
});

let accounts = 0;
async function signUpNewCollector(): Promise<string> {
  accounts += 1;
  await signOut(services.auth);
  const { user } = await createUserWithEmailAndPassword(services.auth, `undo${accounts}-${Date.now()}@example.com`, 'long-enough-password');
  return user.uid;
}

function finishedQuiz(bookName: string, overrides: Record<number, number> = {}): Quiz {
  const quiz = Quiz.create(bookName, '12', questionBank, 'http://127.0.0.1:4568/tarnwick-covers/abcdefghijklmnopqrstuv');
  quiz.questions.forEach((question, i) => quiz.answer(i, question.options[overrides[i] ?? 0]));
  return quiz;
}

/** The database's whole tree as this collector may read it: their node and each listed record. */
async function storedCollection(uid: string) {
  const user = (await get(ref(services.database, `users/${uid}`))).val() as { grades?: Record<string, unknown> } | null;
  const records: Record<string, unknown> = {};
  for (const key of Object.keys(user?.grades ?? {})) records[key] = (await get(ref(services.database, `grades/${key}`))).val();
  return { user, records };
}

/** Saves three gradings, one with a returned grade, as the app does. */
async function savedGradings(): Promise<string[]> {
  const keys = [
    await outbox.saveGrading(finishedQuiz('Amazing Tales', { 25: 1, 27: 3 })),
    await outbox.saveGrading(finishedQuiz('Batman', { 0: 10 })),
    await outbox.saveGrading(finishedQuiz('Zorro')),
  ];
  await collection.setReturnedGrade(keys[0], { grade: 9.2, certificate: '19-2A3B4C5-001', label: 'restored', company: 'Grading House' }, () => undefined)
    .then((stop) => stop());
  return keys;
}

/** Deletes the gradings and answers with what was offered to the bar shown last. */
async function deleteOffering(keys: string[]): Promise<UndoableDeletion | null> {
  let offered: UndoableDeletion | null = null;
  const stopOffering = undo.offerDeletions((deletion) => {
    offered = deletion;
  });
  try {
    await undo.deleteGradings(keys);
  } finally {
    stopOffering();
  }
  return offered;
}

describe('undoing a deletion', () => {
  it('brings both records of every deleted grading back exactly as they were, in one write', async () => {
    const uid = await signUpNewCollector();
    const keys = await savedGradings();
    const before = await storedCollection(uid);

    const deletion = await deleteOffering([keys[0], keys[2]]);
    expect(deletion?.gradings.map(({ key }) => key)).toEqual([keys[0], keys[2]]);
    expect(Object.keys((await storedCollection(uid)).records)).toEqual([keys[1]]);

    const listValues: unknown[] = [];
    const stopList = onValue(ref(services.database, `users/${uid}/grades`), (snapshot) => listValues.push(snapshot.val()));
    await new Promise((resolve) => setTimeout(resolve, 50));
    listValues.length = 0;
    await undo.undoDeletion(deletion!);
    stopList();

    expect(await storedCollection(uid)).toEqual(before);
    // One write: the list never showed one grading back without the other.
    expect(listValues).toEqual([before.user?.grades]);
  });

  it('offers nothing for a grading that was already gone, and brings back the rest', async () => {
    const uid = await signUpNewCollector();
    const [kept, gone] = await savedGradings();
    await collection.deleteGrading(gone);
    const before = await storedCollection(uid);

    const deletion = await deleteOffering([gone, kept]);
    expect(deletion?.gradings.map(({ key }) => key)).toEqual([kept]);
    await undo.undoDeletion(deletion!);
    expect(await storedCollection(uid)).toEqual(before);
  });

  it('offers the deletion only to the bar shown last', async () => {
    await signUpNewCollector();
    const [key] = await savedGradings();
    const below = jest.fn();
    const stopBelow = undo.offerDeletions(below);
    const onTop = await deleteOffering([key]);
    stopBelow();
    expect(onTop?.gradings).toHaveLength(1);
    expect(below).not.toHaveBeenCalled();
  });
});
