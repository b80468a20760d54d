import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { goOffline } from 'firebase/database';

import { connectAsAdministrator, halfGradings } from '../../cloud/database/testSupport/administrator';
import { refusedWrites } from '../../cloud/testing/refusedWrites';
import { startTestCloud, type TestCloud } from '../../cloud/testing/testCloud';
import { Quiz } from '../grading/quiz';
import { questionBank } from '../grading/questionBank';

type Collection = typeof import('./gradeRecords');
type Outbox = typeof import('./outbox/outbox');
type Export = typeof import('./export/collectionJson');
type Waiting = typeof import('./outbox/pendingGradings');
type Services = typeof import('../platform/firebase');

let cloud: TestCloud;
let collection: Collection;
let outbox: Outbox;
let exported: Export;
let waiting: Waiting['pendingGradings'];
let services: Services;

// The app's service modules read the local cloud's ports when they load.
beforeAll(async () => {
  cloud = await startTestCloud();
  collection = jest.requireActual('./gradeRecords');
  outbox = jest.requireActual('./outbox/outbox');
  exported = jest.requireActual('./export/collectionJson');
  waiting = (jest.requireActual('./outbox/pendingGradings') as Waiting).pendingGradings;
  services = jest.requireActual('../platform/firebase');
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
  const email = `collector${accounts}-${Date.now()}@example.com`;
  await signOut(services.auth);
  const { user } = await createUserWithEmailAndPassword(services.auth, email, 'long-enough-password');
  return user.uid;
}

// Answers every question with its first option, then the given overrides (question index → option).
function finishedQuiz(overrides: Record<number, number> = {}, imageURL: string | null = null): Quiz {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, imageURL);
  quiz.questions.forEach((question, i) => quiz.answer(i, question.options[overrides[i] ?? 0]));
  return quiz;
}

/** Collects a listener's values; `next()` waits for the next one. */
function recorder<T>() {
  const values: T[] = [];
  const waiting: ((value: T) => void)[] = [];
  return {
    values,
    push(value: T) {
      const resolve = waiting.shift();
      if (resolve) resolve(value);
      else values.push(value);
    },
    next(): Promise<T> {
      return values.length > 0 ? Promise.resolve(values.shift()!) : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

describe('saving a grading', () => {
  it('writes the record and the list entry under one new key, stamped with its finish, nothing unset stored', async () => {
    const uid = await signUpNewCollector();
    const submittedFrom = Date.now();
    const saving = outbox.saveGrading(finishedQuiz({ 2: 3 }));
    const submittedBy = Date.now();
    const key = await saving;

    const record = await collection.readGrading(key);
    expect(record).toMatchObject({
      version: questionBank.version,
      bookName: 'Amazing Tales',
      bookIssueNumber: '12',
      completedIndex: 27,
      isRepaired: false,
      finalGrade: 7,
    });
    expect(record?.questions).toHaveLength(28);
    expect(record?.questions[2].answer).toEqual(questionBank.sections[0].questions[2].options[3]);
    expect(record?.questions[13].hyperlinks).toHaveLength(3);
    const gradedAt = record?.gradedAt;
    expect(gradedAt).toBeGreaterThanOrEqual(submittedFrom);
    expect(gradedAt).toBeLessThanOrEqual(submittedBy);
    for (const absent of ['imageURL', 'qualifiedAnswers', 'isRestored', 'finalGradeSubletter']) {
      expect(record).not.toHaveProperty(absent);
    }

    const user = recorder<unknown>();
    const detach = collection.listenToUserGradings(uid, (value) => user.push(value));
    expect(await user.next()).toEqual({
      grades: { [key]: { bookName: 'Amazing Tales', bookIssueNumber: '12', finalGrade: 7, gradedAt } },
    });
    detach();
  });

  it('keeps the photo, the designation and the marks of a marked grading', async () => {
    const uid = await signUpNewCollector();
    const photo = 'http://127.0.0.1:4568/tarnwick-covers/aB3xY9';
    const key = await outbox.saveGrading(finishedQuiz({ 25: 1, 27: 3 }, photo));

    expect(await collection.readGrading(key)).toMatchObject({
      imageURL: photo,
      isRestored: true,
      qualifiedAnswers: { '27': 27 },
      finalGrade: 10,
      finalGradeSubletter: 'R',
    });
    const user = recorder<unknown>();
    const detach = collection.listenToUserGradings(uid, (value) => user.push(value));
    expect(await user.next()).toEqual({
      grades: {
        [key]: {
          bookName: 'Amazing Tales',
          bookIssueNumber: '12',
          imageURL: photo,
          finalGrade: 10,
          finalGradeSubletter: 'R',
          gradedAt: expect.any(Number),
        },
      },
    });
    detach();
  });

  it('refuses an unfinished grading and a save with nobody signed in', async () => {
    await signUpNewCollector();
    const unfinished = Quiz.create('Half Done', '1', questionBank, null);
    await expect(outbox.saveGrading(unfinished)).rejects.toThrow('Only a finished grading');
    await signOut(services.auth);
    await expect(outbox.saveGrading(finishedQuiz())).rejects.toThrow('Nobody is signed in');
  });
});

describe('the list of a collector', () => {
  it('shows every change live and leaves no empty node after the last delete', async () => {
    const uid = await signUpNewCollector();
    const user = recorder<unknown>();
    const detach = collection.listenToUserGradings(uid, (value) => user.push(value));
    expect(await user.next()).toBeNull();

    const key = await outbox.saveGrading(finishedQuiz());
    expect(await user.next()).toEqual({ grades: { [key]: expect.objectContaining({ finalGrade: 10 }) } });

    await collection.deleteGrading(key);
    expect(await user.next()).toBeNull();
    expect(await collection.readGrading(key)).toBeNull();
    expect(await halfGradings(cloud.databaseUrl)).toEqual({ entries: [], records: [] });
    await expect(collection.deleteGrading(key)).resolves.toBeUndefined();

    detach();
    await outbox.saveGrading(finishedQuiz());
    expect(user.values).toEqual([]);
  });
});

describe('deleting several gradings at once, as the list\'s edit mode does', () => {
  it('removes each record with its entry, notes each key as deleted and leaves nothing half', async () => {
    const uid = await signUpNewCollector();
    const keys = await Promise.all([1, 2, 3].map(() => outbox.saveGrading(finishedQuiz())));
    const kept = await outbox.saveGrading(finishedQuiz());

    await Promise.all(keys.map(outbox.deleteGrading));

    const user = recorder<unknown>();
    const stop = collection.listenToUserGradings(uid, (value) => user.push(value));
    expect(await user.next()).toEqual({ grades: { [kept]: expect.objectContaining({ finalGrade: 10 }) } });
    stop();
    for (const key of keys) expect(await collection.storedStateOf(uid, key)).toBe('deleted');
    expect(await collection.storedStateOf(uid, kept)).toBe('saved');
    expect(await halfGradings(cloud.databaseUrl)).toEqual({ entries: [], records: [] });
  });
});

describe('a grading saved before records named their owner', () => {
  it('is read, deleted and restored by its owner, coming back naming them', async () => {
    const uid = await signUpNewCollector();
    const { hostname, port } = new URL(cloud.databaseUrl);
    const administrator = await connectAsAdministrator(hostname, Number(port));
    const older = collection.newGrading(finishedQuiz().toGradeRecord(), Date.now());
    const seeded = { [`/grades/${older.key}`]: older.record, [`/users/${uid}/grades/${older.key}`]: older.entry };
    await administrator.request('m', { p: '/', d: seeded });
    administrator.close();

    const stored = await collection.readStoredGrading(older.key, uid);
    expect(stored?.record).not.toHaveProperty('ownerUid');
    await outbox.deleteGrading(older.key);
    await collection.restoreGradings(uid, [stored!]);

    expect(await collection.readGrading(older.key)).toEqual({ ...stored!.record, ownerUid: uid });
    expect(await halfGradings(cloud.databaseUrl)).toEqual({ entries: [], records: [] });
  });
});

describe('changing a saved grading', () => {
  it('updates one field in both records and then follows the record', async () => {
    const uid = await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz({ 2: 3 }));
    const shown = recorder<unknown>();

    const detach = await collection.updateGrading(key, { bookIssueNumber: '12a' }, (record) => shown.push(record));
    expect(await shown.next()).toMatchObject({ bookName: 'Amazing Tales', bookIssueNumber: '12a', finalGrade: 7 });

    await collection.updateGrading(key, { bookName: '' }, () => undefined).then((stop) => stop());
    expect(await shown.next()).toMatchObject({ bookName: '', bookIssueNumber: '12a' });
    detach();

    const user = recorder<unknown>();
    const stopList = collection.listenToUserGradings(uid, (value) => user.push(value));
    expect(await user.next()).toEqual({
      grades: { [key]: { bookName: '', bookIssueNumber: '12a', finalGrade: 7, gradedAt: expect.any(Number) } },
    });
    stopList();
  });
});

describe('the grade a grading company returned', () => {
  it('is set in both records, followed live, and removed from both again', async () => {
    const uid = await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz());
    const shown = recorder<unknown>();
    const returned = { grade: 9.2, certificate: '19-2A3B4C5-001', label: 'restored' as const, company: 'Grading House' };

    const detach = await collection.setReturnedGrade(key, returned, (record) => shown.push(record));
    expect(await shown.next()).toMatchObject({ finalGrade: 10, returnedGrade: returned });
    const user = recorder<unknown>();
    const stopList = collection.listenToUserGradings(uid, (value) => user.push(value));
    expect(await user.next()).toEqual({ grades: { [key]: expect.objectContaining({ finalGrade: 10, returnedGrade: returned }) } });

    await collection.setReturnedGrade(key, { grade: 4 }, () => undefined).then((stop) => stop());
    expect(await user.next()).toEqual({ grades: { [key]: expect.objectContaining({ returnedGrade: { grade: 4 } }) } });
    await collection.setReturnedGrade(key, null, () => undefined).then((stop) => stop());
    expect(await user.next()).toEqual({ grades: { [key]: expect.not.objectContaining({ returnedGrade: expect.anything() }) } });
    expect(await collection.readGrading(key)).not.toHaveProperty('returnedGrade');
    stopList();
    detach();
  });

  it.each([
    ['a grade off the scale', { grade: 9.7 }, 'Choose a grade from the scale'],
    ['a certificate with a space', { grade: 9.4, certificate: 'AB 12' }, 'letters, digits and hyphens'],
    ['a certificate ending with a hyphen', { grade: 9.4, certificate: 'AB12-' }, 'not starting or ending with a hyphen'],
    ['a company of 41 characters', { grade: 9.4, company: 'C'.repeat(41) }, 'at most 40 characters'],
  ])('is refused with %s before anything is written', async (_, returned, message) => {
    await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz());
    await expect(collection.setReturnedGrade(key, returned, () => undefined)).rejects.toThrow(message);
    expect(await collection.readGrading(key)).not.toHaveProperty('returnedGrade');
  });
});

describe('exporting the full records', () => {
  it('holds each listed grading as stored, one still waiting as the device keeps it, and none deleted', async () => {
    await signUpNewCollector();
    const saved = await outbox.saveGrading(finishedQuiz({ 25: 1 }));
    const deleted = await outbox.saveGrading(finishedQuiz());
    await collection.deleteGrading(deleted);
    const kept = collection.newGrading(finishedQuiz().toGradeRecord(), Date.now());
    await waiting.keep(kept);
    const listed = (key: string) => ({ key, bookName: 'Amazing Tales', bookIssueNumber: '12', grade: 10 });

    const json = JSON.parse(await exported.collectionJson([listed(saved), listed(deleted), listed(kept.key)]));

    expect(Object.keys(json)).toEqual([saved, kept.key]);
    expect(json[saved]).toEqual(await collection.readGrading(saved));
    expect(json[kept.key]).toMatchObject({ bookName: 'Amazing Tales', finalGrade: 10 });
    expect(json[kept.key]).not.toHaveProperty('imageURL');
    await waiting.drop(kept.key);
  });
});

describe('exporting the full records as JSON', () => {
  it('keeps every text exactly, formulas and separators included', async () => {
    await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz());
    const fields = { bookName: 'Spider;=1+1\t@SUM(A1)\n-1', bookIssueNumber: '-1' };
    await collection.updateGrading(key, fields, () => undefined).then((stop) => stop());
    const listed = { key, bookName: fields.bookName, bookIssueNumber: fields.bookIssueNumber, grade: 10 };

    expect(JSON.parse(await exported.collectionJson([listed]))[key]).toMatchObject(fields);
  });
});

describe('a rename that cannot be made whole', () => {
  it('changes neither record when the list entry\'s write is refused', async () => {
    const firstUid = await signUpNewCollector();
    await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz());

    const rename = refusedWrites(() =>
      collection.updateGrading(key, { bookName: 'Half Renamed' }, () => undefined, firstUid),
    );
    await expect(rename).rejects.toThrow(/permission/i);
    expect(await collection.readGrading(key)).toMatchObject({ bookName: 'Amazing Tales' });
  });

  it.each([
    ['the name', { bookName: 'Too Late' }],
    ['the photo', { imageURL: 'http://127.0.0.1:4568/tarnwick-covers/late' }],
  ])('refuses %s of a grading deleted meanwhile and makes no half record', async (_, fields) => {
    const uid = await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz());
    await collection.deleteGrading(key);

    await expect(refusedWrites(() => collection.updateGrading(key, fields, () => undefined))).rejects.toThrow(
      /permission/i,
    );
    expect(await collection.readGrading(key)).toBeNull();
    const user = recorder<unknown>();
    const stop = collection.listenToUserGradings(uid, (value) => user.push(value));
    expect(await user.next()).toBeNull();
    stop();
  });
});

describe('a grading that goes away', () => {
  it('reads as gone once deleted, and its listener reports it gone', async () => {
    await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz());
    const shown = recorder<unknown>();
    const detach = await collection.updateGrading(key, { bookName: 'Renamed' }, (record) => shown.push(record));
    expect(await shown.next()).toMatchObject({ bookName: 'Renamed' });

    await collection.deleteGrading(key);
    expect(await shown.next()).toBeNull();
    expect(await collection.readGrading(key)).toBeNull();
    detach();
  });
});

describe('another collector', () => {
  it('sees none of the first collector\'s gradings and cannot read or change them', async () => {
    const firstUid = await signUpNewCollector();
    const key = await outbox.saveGrading(finishedQuiz());
    await signUpNewCollector();

    // Refused, and to this collector the same as absent.
    await expect(collection.readGrading(key)).resolves.toBeNull();
    await expect(
      refusedWrites(() => collection.updateGrading(key, { bookName: 'Mine now' }, () => undefined)),
    ).rejects.toThrow(/permission/i);
    const cancelled = new Promise<Error>((resolve) =>
      collection.listenToUserGradings(firstUid, () => undefined, resolve),
    );
    expect((await cancelled).message).toMatch(/permission/i);
  });
});
