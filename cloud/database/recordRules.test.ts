// What the rules let through for a grading's two records: tied to their owner, removed only
// together, kept equal where both hold a field, and of the shape every reader trusts. Real users
// on the SDK against the local server; the administrator seeds what older data may hold and sees
// what no user can.
import { get, onValue, push, ref, set, update, type Database } from 'firebase/database';

import { connectAsAdministrator, halfGradings, readAsAdministrator } from './testSupport/administrator';
import { startTestCloud, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { finishedGrading, saveUpdate, type SavedGrading } from './testSupport/gradings';
import type { RawClient } from './testSupport/rawClient';

let cloud: TestCloud;
let alice: SignedInClient;
let bob: SignedInClient;
let administrator: RawClient;

beforeAll(async () => {
  cloud = await startTestCloud();
  [alice, bob] = await Promise.all([cloud.signedUpClient(), cloud.signedUpClient()]);
  administrator = await connectAsAdministrator(cloud.database.host, cloud.database.port);
}, 60_000);

afterAll(async () => {
  administrator?.close();
  await cloud?.stop();
});

const denied = { code: 'PERMISSION_DENIED' };
const recordPath = (key: string) => `/grades/${key}`;
const entryPath = (uid: string, key: string) => `/users/${uid}/grades/${key}`;
const newKey = () => push(ref(alice.db, 'grades')).key!;

/** Both records of a key, as they are stored, whoever may read them. */
async function stored(uid: string, key: string): Promise<[unknown, unknown]> {
  const url = cloud.database.databaseUrl;
  return Promise.all([readAsAdministrator(url, recordPath(key)), readAsAdministrator(url, entryPath(uid, key))]);
}

async function saved(client: SignedInClient, bookName = 'Saved'): Promise<string> {
  const key = newKey();
  await update(ref(client.db), saveUpdate(client.user.uid, key, finishedGrading(bookName, '1')));
  return key;
}

/** Changes of the same fields in both records, in one update, as the app makes them. */
function inBoth(uid: string, key: string, fields: Record<string, unknown>): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    changes[`${recordPath(key)}/${field}`] = value;
    changes[`${entryPath(uid, key)}/${field}`] = value;
  }
  return changes;
}

const removal = (uid: string, key: string) => ({ [recordPath(key)]: null, [entryPath(uid, key)]: null });

async function seed(path: string, value: unknown): Promise<void> {
  expect(await administrator.request('p', { p: path, d: value })).toEqual({ s: 'ok', d: '' });
}

function listenOutcome(db: Database, path: string): Promise<string> {
  return new Promise((resolve) => {
    const detach: () => void = onValue(
      ref(db, path),
      () => {
        detach();
        resolve('listening');
      },
      (error) => resolve((error as Error & { code: string }).code),
    );
  });
}

describe('a new record', () => {
  it.each<[string, (uid: string, key: string, grading: SavedGrading) => Record<string, unknown>]>([
    ['without its owner', (uid, key, { record, entry }) => ({ [recordPath(key)]: record, [entryPath(uid, key)]: entry })],
    [
      'naming another collector',
      (uid, key, grading) => ({ ...saveUpdate(uid, key, grading), [recordPath(key)]: { ...grading.record, ownerUid: bob.user.uid } }),
    ],
    ['without its entry', (uid, key, grading) => ({ [recordPath(key)]: saveUpdate(uid, key, grading)[recordPath(key)] })],
  ])('is refused %s', async (_case, save) => {
    const key = newKey();
    const grading = finishedGrading('Refused', '1');
    await expect(update(ref(alice.db), save(alice.user.uid, key, grading))).rejects.toMatchObject(denied);
    expect(await stored(alice.user.uid, key)).toEqual([null, null]);
  });

  it('keeps its owner: naming another or none is refused', async () => {
    const key = await saved(alice);
    await expect(set(ref(alice.db, `${recordPath(key)}/ownerUid`), bob.user.uid)).rejects.toMatchObject(denied);
    await expect(set(ref(alice.db, `${recordPath(key)}/ownerUid`), null)).rejects.toMatchObject(denied);
    expect((await get(ref(alice.db, `${recordPath(key)}/ownerUid`))).val()).toBe(alice.user.uid);
  });
});

describe('a record and its entry', () => {
  it.each([
    ['the record alone', (_uid: string, key: string) => ({ [recordPath(key)]: null })],
    ['the entry alone', (uid: string, key: string) => ({ [entryPath(uid, key)]: null })],
    ['the whole user node', (uid: string) => ({ [`/users/${uid}`]: null })],
    ['the whole list', (uid: string) => ({ [`/users/${uid}/grades`]: null })],
  ])('cannot be parted by removing %s', async (_case, removalOf) => {
    const key = await saved(alice);
    await expect(update(ref(alice.db), removalOf(alice.user.uid, key))).rejects.toMatchObject(denied);
    const [record, entry] = await stored(alice.user.uid, key);
    expect(record).toMatchObject({ ownerUid: alice.user.uid });
    expect(entry).not.toBeNull();
    await update(ref(alice.db), removal(alice.user.uid, key));
  });

  it('are removed together, leaving nothing half', async () => {
    const key = await saved(alice);
    await update(ref(alice.db), removal(alice.user.uid, key));
    expect(await stored(alice.user.uid, key)).toEqual([null, null]);
    expect(await halfGradings(cloud.database.databaseUrl)).toEqual({ entries: [], records: [] });
  });
});

describe('a list entry left behind by older rules, without its record', () => {
  it("gives its holder nothing of a grading another collector saves later under its key", async () => {
    const key = newKey();
    await seed(entryPath(alice.user.uid, key), finishedGrading('Deleted long ago', '1').entry);
    await update(ref(bob.db), saveUpdate(bob.user.uid, key, finishedGrading("Bob's book", '2')));
    const bobs = await stored(bob.user.uid, key);

    expect(await listenOutcome(alice.db, recordPath(key))).toBe('PERMISSION_DENIED');
    await expect(get(ref(alice.db, recordPath(key)))).rejects.toThrow(/permission denied/i);
    const attempts = [
      () => set(ref(alice.db, recordPath(key)), { ...finishedGrading('Mine', '1').record, ownerUid: alice.user.uid }),
      () => update(ref(alice.db), inBoth(alice.user.uid, key, { bookName: 'Mine now' })),
      () => update(ref(alice.db), removal(alice.user.uid, key)),
      () => update(ref(alice.db), { [recordPath(key)]: null }),
    ];
    for (const attempt of attempts) await expect(attempt()).rejects.toMatchObject(denied);
    expect(await stored(bob.user.uid, key)).toEqual(bobs);

    // Its holder may still clear it away.
    await set(ref(alice.db, entryPath(alice.user.uid, key)), null);
    await update(ref(bob.db), removal(bob.user.uid, key));
    expect(await halfGradings(cloud.database.databaseUrl)).toEqual({ entries: [], records: [] });
  });
});

describe('a grading saved before records named their owner', () => {
  let key: string;
  const { record, entry } = finishedGrading('Saved long ago', '4');

  beforeEach(async () => {
    key = newKey();
    await seed(recordPath(key), record);
    await seed(entryPath(alice.user.uid, key), entry);
  });

  it('is read, renamed, given a photo and a returned grade, and deleted by its owner as before', async () => {
    const uid = alice.user.uid;
    expect((await get(ref(alice.db, recordPath(key)))).val()).toMatchObject({ bookName: 'Saved long ago' });
    await update(ref(alice.db), inBoth(uid, key, { bookName: 'Renamed' }));
    await update(ref(alice.db), inBoth(uid, key, { imageURL: 'https://covers.example.com/Ab12Cd' }));
    await update(ref(alice.db), inBoth(uid, key, { returnedGrade: { grade: 9.4, certificate: 'X1' } }));
    const changed = expect.objectContaining({
      bookName: 'Renamed',
      imageURL: 'https://covers.example.com/Ab12Cd',
      returnedGrade: { grade: 9.4, certificate: 'X1' },
    });
    expect(await stored(uid, key)).toEqual([changed, changed]);
    expect((await get(ref(alice.db, recordPath(key)))).val()).not.toHaveProperty('ownerUid');
    await update(ref(alice.db), removal(uid, key));
    expect(await stored(uid, key)).toEqual([null, null]);
  });

  it('cannot be claimed, by a stranger or by its owner', async () => {
    await expect(get(ref(bob.db, recordPath(key)))).rejects.toThrow(/permission denied/i);
    await expect(set(ref(bob.db, `${recordPath(key)}/ownerUid`), bob.user.uid)).rejects.toMatchObject(denied);
    await expect(set(ref(alice.db, `${recordPath(key)}/ownerUid`), alice.user.uid)).rejects.toMatchObject(denied);
    await update(ref(alice.db), removal(alice.user.uid, key));
  });

  it('whose copies differ in one field can still have another changed', async () => {
    await seed(`${entryPath(alice.user.uid, key)}/imageURL`, 'https://covers.example.com/Old000');
    await update(ref(alice.db), inBoth(alice.user.uid, key, { bookIssueNumber: '4a' }));
    const [, entry] = await stored(alice.user.uid, key);
    expect(entry).toMatchObject({ bookIssueNumber: '4a', imageURL: 'https://covers.example.com/Old000' });
    await update(ref(alice.db), removal(alice.user.uid, key));
  });
});

describe('the two copies of a grading', () => {
  const uid = () => alice.user.uid;
  const inRecordOnly = (field: string, value: unknown) => (key: string) => ({ [`${recordPath(key)}/${field}`]: value });
  const inEntryOnly = (field: string, value: unknown) => (key: string) => ({ [`${entryPath(uid(), key)}/${field}`]: value });
  const differing = (field: string, inRecord: unknown, inEntry: unknown) => (key: string) => ({
    ...inBoth(uid(), key, { [field]: inRecord }),
    ...inEntryOnly(field, inEntry)(key),
  });
  const returned = { grade: 9.4, certificate: 'AB12', label: 'restored', company: 'Grading House' };

  it.each<[string, (key: string) => Record<string, unknown>]>([
    ['a returned grade in the record only', inRecordOnly('returnedGrade', { grade: 9.4 })],
    ['a returned grade in the entry only', inEntryOnly('returnedGrade', { grade: 9.4 })],
    ['returned grades that differ', differing('returnedGrade', returned, { ...returned, certificate: 'AB13' })],
    ['a returned grade removed from one record', inEntryOnly('returnedGrade', null)],
    ['a name in the record only', inRecordOnly('bookName', 'Record only')],
    ['a name in the entry only', inEntryOnly('bookName', 'Entry only')],
    ['names that differ', differing('bookName', 'One', 'Two')],
    ['issue numbers that differ', differing('bookIssueNumber', '1', '2')],
    ['a photo in the record only', inRecordOnly('imageURL', 'https://covers.example.com/Zz99Yy')],
    ['times of grading that differ', differing('gradedAt', 1_700_000_000_000, 1)],
  ])('cannot be made to disagree by %s', async (_case, change) => {
    const key = await saved(alice);
    await update(ref(alice.db), inBoth(uid(), key, { returnedGrade: { grade: 6 } }));
    const before = await stored(uid(), key);
    await expect(update(ref(alice.db), change(key))).rejects.toMatchObject(denied);
    expect(await stored(uid(), key)).toEqual(before);
    await update(ref(alice.db), removal(uid(), key));
  });

  it('cannot be saved disagreeing', async () => {
    const key = newKey();
    const grading = finishedGrading('Saved', '1');
    grading.entry.bookName = 'Other';
    await expect(update(ref(alice.db), saveUpdate(uid(), key, grading))).rejects.toMatchObject(denied);
  });
});

describe('a saved record', () => {
  it('is never written over whole, so a late second save cannot undo a rename', async () => {
    const key = newKey();
    const grading = finishedGrading('First name', '1');
    await update(ref(alice.db), saveUpdate(alice.user.uid, key, grading));
    await update(ref(alice.db), inBoth(alice.user.uid, key, { bookName: 'Renamed elsewhere' }));
    await expect(update(ref(alice.db), saveUpdate(alice.user.uid, key, grading))).rejects.toMatchObject(denied);
    await expect(set(ref(alice.db, `${recordPath(key)}/questions/0/answer/score`), 0.5)).rejects.toMatchObject(denied);
    const renamed = expect.objectContaining({ bookName: 'Renamed elsewhere' });
    expect(await stored(alice.user.uid, key)).toEqual([renamed, renamed]);
    expect((await get(ref(alice.db, `${recordPath(key)}/questions`))).val()).toEqual(grading.record.questions);
  });

  it('deleted, is restored by its owner exactly as it was, and by nobody else', async () => {
    const key = newKey();
    const grading = finishedGrading('Deleted by mistake', '3');
    const restore = saveUpdate(alice.user.uid, key, grading);
    await update(ref(alice.db), restore);
    const before = await stored(alice.user.uid, key);

    // A stranger cannot take the key over, live or deleted.
    const strangers = { [recordPath(key)]: restore[recordPath(key)], [entryPath(bob.user.uid, key)]: grading.entry };
    const strangersOwn = saveUpdate(bob.user.uid, key, grading);
    await expect(update(ref(bob.db), strangers)).rejects.toMatchObject(denied);
    await expect(update(ref(bob.db), strangersOwn)).rejects.toMatchObject(denied);
    await update(ref(alice.db), removal(alice.user.uid, key));
    await expect(update(ref(bob.db), strangers)).rejects.toMatchObject(denied);

    await update(ref(alice.db), restore);
    expect(await stored(alice.user.uid, key)).toEqual(before);
    await update(ref(alice.db), removal(alice.user.uid, key));
  });
});

type Mutation = (grading: SavedGrading) => void;

function gradingWith(mutate: Mutation): SavedGrading {
  const grading = finishedGrading('Shaped', '7');
  mutate(grading);
  return grading;
}

type Loose = Record<string, unknown>;
const both =
  (fields: Loose): Mutation =>
  (grading) => {
    Object.assign(grading.record, fields);
    Object.assign(grading.entry, fields);
  };
const inRecord =
  (mutate: (record: Loose) => void): Mutation =>
  (grading) =>
    mutate(grading.record as unknown as Loose);
const inQuestion = (mutate: (question: Loose) => void): Mutation =>
  inRecord((record) => mutate((record.questions as Loose[])[0]));
const inOption = (part: 'options' | 'answer', mutate: (option: Loose) => void): Mutation =>
  inQuestion((question) => mutate(part === 'answer' ? (question.answer as Loose) : (question.options as Loose[])[0]));
const withQuestion = (key: string) =>
  inRecord((record) => (record.questions = { ...(record.questions as object), [key]: (record.questions as object[])[0] }));

describe('a save', () => {
  it.each<[string, Mutation]>([
    ['an unknown child of the record', inRecord((record) => (record.extra = 1))],
    ['an unknown child of the entry', (grading) => (grading.entry.extra = 1)],
    ['questions as text', inRecord((record) => (record.questions = 'none'))],
    ['no questions', inRecord((record) => delete record.questions)],
    ['a question keyed by a word', withQuestion('intro')],
    ['a hundred and first question', withQuestion('100')],
    ['a question without its answer', inQuestion((question) => delete question.answer)],
    ['an unknown child of a question', inQuestion((question) => (question.note = 'x'))],
    ['an option scored off the scale', inOption('options', (option) => (option.score = 9.7))],
    ['an answer with an unknown child', inOption('answer', (option) => (option.extra = true))],
    ['an answer marked restored by text', inOption('answer', (option) => (option.restored = 'yes'))],
    [
      'a definition of 1,001 characters',
      (grading) => (grading.record.questions.find(({ hyperlinks }) => hyperlinks)!.hyperlinks![0].Definition = 'd'.repeat(1001)),
    ],
    ['a prompt that is a number', inQuestion((question) => (question.prompt = 7))],
    ['a javascript: cover address', both({ imageURL: 'javascript:alert(1)' })],
    ['a data: cover address', both({ imageURL: 'data:text/html,<script>alert(1)</script>' })],
    ['a cover address of 1,001 characters', both({ imageURL: `https://${'c'.repeat(993)}` })],
    ['a name of 1 MiB', both({ bookName: 'n'.repeat(1024 * 1024) })],
    ['a name of 1,001 characters', both({ bookName: 'n'.repeat(1001) })],
    ['an issue number that is a number', both({ bookIssueNumber: 7 })],
    ['a grade of 1e308', both({ finalGrade: 1e308 })],
    ['a grade off the scale', both({ finalGrade: 9.7 })],
    ['a grade as text', both({ finalGrade: '9.4' })],
    ['a designation letter "X"', both({ finalGradeSubletter: 'X' })],
    ['a version that is a number', inRecord((record) => (record.version = 0.1))],
    ['a completed index of 2.5', inRecord((record) => (record.completedIndex = 2.5))],
    ['a negative completed index', inRecord((record) => (record.completedIndex = -1))],
    ['a repaired mark as text', inRecord((record) => (record.isRepaired = 'false'))],
    ['qualified answers as text', inRecord((record) => (record.qualifiedAnswers = 'none'))],
    ['a qualified answer keyed by a word', inRecord((record) => (record.qualifiedAnswers = { first: 0 }))],
    ['a time of grading of 0', both({ gradedAt: 0 })],
    ['an entry without its grade', (grading) => delete grading.entry.finalGrade],
  ])('is refused with %s, and nothing is stored', async (_case, mutate) => {
    const key = newKey();
    const save = saveUpdate(alice.user.uid, key, gradingWith(mutate));
    await expect(update(ref(alice.db), save)).rejects.toMatchObject(denied);
    expect(await stored(alice.user.uid, key)).toEqual([null, null]);
  });

  it.each<[string, Mutation]>([
    ['a photo at an https address', both({ imageURL: 'https://tarnwick-covers.s3.eu-west-2.amazonaws.com/Ab12Cd' })],
    ['a photo at an http address', both({ imageURL: 'http://127.0.0.1:4568/tarnwick-covers/Ab12Cd' })],
    ['texts of 1,000 characters', both({ bookName: 'n'.repeat(1000), bookIssueNumber: 'i'.repeat(1000) })],
    ['an empty name and issue number', both({ bookName: '', bookIssueNumber: '' })],
    [
      'a designation, a restored mark and qualified answers',
      (grading) => {
        both({ finalGradeSubletter: 'R' })(grading);
        Object.assign(grading.record, { isRestored: true, qualifiedAnswers: { 3: 3, 12: 12 } });
      },
    ],
    ['the time of grading', both({ gradedAt: 1_767_000_000_000 })],
    [
      'a returned grade of every field',
      both({ returnedGrade: { grade: 9.8, certificate: '19-2A3B4C5-001', label: 'qualified', company: 'Grading House' } }),
    ],
    ['the no-grade score', both({ finalGrade: 0 })],
  ])('is accepted with %s', async (_case, mutate) => {
    const key = newKey();
    const grading = gradingWith(mutate);
    await update(ref(alice.db), saveUpdate(alice.user.uid, key, grading));
    const [record, entry] = await stored(alice.user.uid, key);
    expect(record).toMatchObject({ bookName: grading.record.bookName, finalGrade: grading.record.finalGrade });
    expect(entry).toMatchObject({ bookName: grading.entry.bookName });
    await update(ref(alice.db), removal(alice.user.uid, key));
  });

  it.each([
    ['a child of the user node of its own', (uid: string) => set(ref(alice.db, `/users/${uid}/notes`), { any: 'x' })],
    ['a list set whole', (uid: string) => set(ref(alice.db, `/users/${uid}/grades`), { k: finishedGrading('X', '1').entry })],
  ])('cannot write %s', async (_case, write) => {
    await expect(write(alice.user.uid)).rejects.toMatchObject(denied);
  });
});
