// The time a grading was finished, kept on both records of a grading: what the rules let through,
// through the real SDK against the local server and Auth emulator.
import { get, push, ref, update } from 'firebase/database';

import { startTestCloud, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { finishedGrading, saveUpdate, type SavedGrading } from './testSupport/gradings';

let cloud: TestCloud;
let owner: SignedInClient;

beforeAll(async () => {
  cloud = await startTestCloud();
  owner = await cloud.signedUpClient();
}, 60_000);

afterAll(() => cloud?.stop());

const FINISHED_AT = 1_715_677_200_000;

/** A new grading's save with `gradedAt` set as given on its record and its entry. */
function stamped(record: unknown, entry: unknown): { key: string; changes: Record<string, unknown>; grading: SavedGrading } {
  const key = push(ref(owner.db, 'grades')).key!;
  const plain = finishedGrading('Amazing Fantasy', '15');
  const grading = {
    record: { ...plain.record, ...(record !== undefined && { gradedAt: record }) },
    entry: { ...plain.entry, ...(entry !== undefined && { gradedAt: entry }) },
  } as SavedGrading;
  return { key, changes: saveUpdate(owner.user.uid, key, grading), grading };
}

const stored = async (key: string) =>
  Promise.all([
    get(ref(owner.db, `grades/${key}/gradedAt`)).then((snapshot) => snapshot.val()),
    get(ref(owner.db, `users/${owner.user.uid}/grades/${key}/gradedAt`)).then((snapshot) => snapshot.val()),
  ]);

describe('the time a grading was finished', () => {
  it.each([
    ['on both records', FINISHED_AT, FINISHED_AT],
    ['on neither, as older gradings have it', undefined, undefined],
  ])('is saved %s', async (_, record, entry) => {
    const { key, changes } = stamped(record, entry);
    await update(ref(owner.db), changes);
    expect(await stored(key)).toEqual([record ?? null, entry ?? null]);
  });

  it.each([
    ['as text on the record', String(FINISHED_AT), FINISHED_AT],
    ['as text on the entry', FINISHED_AT, String(FINISHED_AT)],
    ['as zero', 0, 0],
    ['before 1970', -1, -1],
    ['as a flag', true, true],
    ['as a map', { at: FINISHED_AT }, { at: FINISHED_AT }],
  ])('refuses the whole save with the time %s', async (_, record, entry) => {
    const { key, changes } = stamped(record, entry);
    await expect(update(ref(owner.db), changes)).rejects.toThrow(/permission/i);
    expect((await get(ref(owner.db, `users/${owner.user.uid}/grades/${key}`))).val()).toBeNull();
  });
});
