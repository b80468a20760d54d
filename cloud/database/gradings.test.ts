// The app's record operations, through the real SDK against the local server and Auth emulator.
import { get, onValue, push, ref, update, type Database } from 'firebase/database';

import { connectAsAdministrator } from './testSupport/administrator';
import { startTestCloud, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';

let cloud: TestCloud;
let owner: SignedInClient;
/** The same user on another connection: it sees only what the server sends, never local writes. */
let ownerElsewhere: SignedInClient;

beforeAll(async () => {
  cloud = await startTestCloud();
  owner = await cloud.signedUpClient();
  ownerElsewhere = await cloud.signedInClientOf(owner.user);
}, 60_000);

afterAll(() => cloud?.stop());

function newKey(db: Database): string {
  return push(ref(db, 'grades')).key!;
}

async function read(db: Database, path: string): Promise<unknown> {
  return (await get(ref(db, path))).val();
}

/** Records every value a listener gets; `until` resolves at the first value passing the test. */
function recordValues(db: Database, path: string) {
  const values: unknown[] = [];
  const waiters: { test: (value: unknown) => boolean; resolve: () => void }[] = [];
  const detach = onValue(ref(db, path), (snapshot) => {
    values.push(snapshot.val());
    for (const waiter of waiters.filter((candidate) => candidate.test(snapshot.val()))) waiter.resolve();
  });
  const until = (test: (value: unknown) => boolean) =>
    values.some(test) ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ test, resolve }));
  return { values, until, detach };
}

describe('a grading saved, renamed and deleted', () => {
  const grading = finishedGrading('Amazing Fantasy', '15');
  let key: string;
  let uid: string;

  beforeAll(async () => {
    uid = owner.user.uid;
    key = newKey(owner.db);
    await update(ref(owner.db), saveUpdate(uid, key, grading));
  });

  it('is saved at both paths by one update, and the list listener elsewhere sees its entry', async () => {
    const list = recordValues(ownerElsewhere.db, `users/${uid}`);
    await list.until((value) => value !== null);
    list.detach();
    expect(list.values).toEqual([
      {
        grades: {
          [key]: { bookName: 'Amazing Fantasy', bookIssueNumber: '15', finalGrade: grading.record.finalGrade },
        },
      },
    ]);
  });

  it('reads back with its lists as lists, its types kept and its nulls and empty maps left out', async () => {
    const stored = (await read(ownerElsewhere.db, `grades/${key}`)) as Record<string, unknown>;
    const { imageURL, qualifiedAnswers, finalGradeSubletter, ...expected } = grading.record;
    expect([imageURL, finalGradeSubletter, qualifiedAnswers]).toEqual([null, null, {}]);
    expect(stored).toEqual({ ...expected, ownerUid: owner.user.uid });
    expect(Array.isArray(stored.questions)).toBe(true);
    expect((stored.questions as unknown[]).length).toBe(28);
  });

  it('changes only the renamed field of each record with one partial update of both', async () => {
    const recordBefore = (await read(owner.db, `grades/${key}`)) as Record<string, unknown>;
    await update(ref(owner.db), {
      [`/grades/${key}/bookIssueNumber`]: '15a',
      [`/users/${uid}/grades/${key}/bookIssueNumber`]: '15a',
    });
    expect(await read(ownerElsewhere.db, `grades/${key}`)).toEqual({ ...recordBefore, bookIssueNumber: '15a' });
    expect(await read(ownerElsewhere.db, `users/${uid}/grades/${key}/bookName`)).toBe('Amazing Fantasy');
  });

  it('is deleted from both paths by one update of two nulls, leaving no empty user node', async () => {
    const list = recordValues(ownerElsewhere.db, `users/${uid}`);
    await list.until((value) => value !== null);
    await update(ref(owner.db), { [`/grades/${key}`]: null, [`/users/${uid}/grades/${key}`]: null });
    await list.until((value) => value === null);
    list.detach();
    expect(await read(ownerElsewhere.db, `users/${uid}`)).toBeNull();
  });

  it('refuses a rename once deleted instead of creating a half record', async () => {
    await expect(update(ref(owner.db, `grades/${key}`), { bookName: 'Renamed' })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    await expect(update(ref(owner.db, `users/${uid}/grades/${key}`), { bookName: 'Renamed' })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect(await read(ownerElsewhere.db, `users/${uid}`)).toBeNull();
  });

  it('accepts deleting it again, changing nothing', async () => {
    await update(ref(owner.db), { [`/grades/${key}`]: null, [`/users/${uid}/grades/${key}`]: null });
    expect(await read(owner.db, `users/${uid}`)).toBeNull();
  });
});

describe('a change made as one update of both records', () => {
  const both = (uid: string, key: string, field: string, value: unknown) => ({
    [`/grades/${key}/${field}`]: value,
    [`/users/${uid}/grades/${key}/${field}`]: value,
  });
  const photo = 'http://127.0.0.1:4568/tarnwick-covers/Zq81xW';

  it.each([
    ['a rename of the book', 'bookName', 'Renamed'],
    ['a rename of the issue', 'bookIssueNumber', '15b'],
    ['a new photo', 'imageURL', photo],
  ])('changes both records: %s', async (_case, field, value) => {
    const uid = owner.user.uid;
    const key = newKey(owner.db);
    await update(ref(owner.db), saveUpdate(uid, key, finishedGrading('Before', '15')));
    await update(ref(owner.db), both(uid, key, field, value));
    expect(await read(ownerElsewhere.db, `grades/${key}/${field}`)).toBe(value);
    expect(await read(ownerElsewhere.db, `users/${uid}/grades/${key}`)).toMatchObject({ [field]: value, bookName: expect.any(String) });
    await update(ref(owner.db), { [`/grades/${key}`]: null, [`/users/${uid}/grades/${key}`]: null });
  });

  it.each([
    ['a rename of the book', 'bookName', 'Renamed'],
    ['a rename of the issue', 'bookIssueNumber', '15b'],
    ['a new photo', 'imageURL', photo],
  ])('is refused once the grading was deleted elsewhere, creating nothing: %s', async (_case, field, value) => {
    const uid = owner.user.uid;
    const key = newKey(owner.db);
    const grading = finishedGrading('Deleted elsewhere', '15');
    await update(ref(owner.db), saveUpdate(uid, key, grading));
    await update(ref(ownerElsewhere.db), { [`/grades/${key}`]: null, [`/users/${uid}/grades/${key}`]: null });

    await expect(update(ref(owner.db), both(uid, key, field, value))).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(await read(ownerElsewhere.db, `users/${uid}`)).toBeNull();
    // No record was left under the key either: a whole save there, which needs it free, is accepted.
    await update(ref(owner.db), saveUpdate(uid, key, grading));
    await update(ref(owner.db), { [`/grades/${key}`]: null, [`/users/${uid}/grades/${key}`]: null });
  });
});

describe("deleting all of a collector's gradings", () => {
  it('takes one update of every record and every entry', async () => {
    const uid = owner.user.uid;
    const keys = [newKey(owner.db), newKey(owner.db), newKey(owner.db)];
    for (const key of keys) await update(ref(owner.db), saveUpdate(uid, key, finishedGrading(key, '1')));
    const paths = keys.flatMap((key) => [`/grades/${key}`, `/users/${uid}/grades/${key}`]);
    await update(ref(owner.db), Object.fromEntries(paths.map((path) => [path, null])));
    expect(await read(ownerElsewhere.db, `users/${uid}`)).toBeNull();
  });
});

describe('a multi-path update with one refused path', () => {
  it.each([
    ['an entry missing its grade', (uid: string, key: string) => ({ [`/users/${uid}/grades/${key}x`]: { bookName: 'X' } })],
    ['a path of another user', () => ({ '/users/somebody-else/grades/k': finishedGrading('X', '1').entry })],
  ])('writes nothing when it also holds %s', async (_case, refusedPart) => {
    const uid = owner.user.uid;
    const key = newKey(owner.db);
    const save = { ...saveUpdate(uid, key, finishedGrading('Whole or nothing', '1')), ...refusedPart(uid, key) };
    await expect(update(ref(owner.db), save)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(await read(ownerElsewhere.db, `users/${uid}`)).toBeNull();
  });
});

describe('listeners', () => {
  it('get the current value, then every change touching their path in write order, at any depth', async () => {
    const uid = owner.user.uid;
    const key = newKey(owner.db);
    await update(ref(owner.db), saveUpdate(uid, key, finishedGrading('Name 0', '1')));
    const shallow = recordValues(ownerElsewhere.db, `users/${uid}`);
    const deep = recordValues(ownerElsewhere.db, `users/${uid}/grades/${key}/bookName`);
    await Promise.all([shallow.until((value) => value !== null), deep.until((value) => value === 'Name 0')]);

    const renames = ['Name 1', 'Name 2', 'Name 3'];
    const rename = (name: string) =>
      update(ref(owner.db), { [`/grades/${key}/bookName`]: name, [`/users/${uid}/grades/${key}/bookName`]: name });
    await Promise.all(renames.map(rename));
    await deep.until((value) => value === 'Name 3');
    await shallow.until((value) => JSON.stringify(value).includes('Name 3'));
    for (const listener of [shallow, deep]) listener.detach();

    expect(deep.values).toEqual(['Name 0', ...renames]);
    type UserNode = { grades: Record<string, { bookName: string }> };
    const names = shallow.values.map((value) => (value as UserNode).grades[key].bookName);
    expect(names).toEqual(['Name 0', ...renames]);
    await update(ref(owner.db), { [`/grades/${key}`]: null, [`/users/${uid}/grades/${key}`]: null });
  });
});

describe('keys', () => {
  it('accept any valid key as plain data, even the names of object properties', async () => {
    // No rule lets a user store keys of their own choosing; the administrator is above the rules.
    const raw = await connectAsAdministrator(cloud.database.host, cloud.database.port);
    const keys = ['__proto__', 'constructor', 'toString', '-Nq3_made-by-the-client', 'ключ 🙂', 'k'.repeat(768)];
    const notes = JSON.parse(`{${keys.map((key, index) => `${JSON.stringify(key)}:${index}`).join(',')}}`);
    const path = `/users/${owner.user.uid}/notes`;
    expect(await raw.request('p', { p: path, d: notes })).toEqual({ s: 'ok', d: '' });
    const stored = (await raw.request('g', { p: path, q: {} })).d as object;
    expect(Object.entries(stored).sort()).toEqual(Object.entries(notes).sort());
    expect(await raw.request('p', { p: path, d: null })).toEqual({ s: 'ok', d: '' });
    raw.close();
  });
});
