/*
 * Exercises the kept list and the kept gradings through their own calls, then checks what remains
 * in AsyncStorage, which is emptied before each case. Most cases are rows of one table: a row
 * gives its steps and the lists, openable records or account names expected after them, and one
 * shared body runs and compares them. The reads wait in the same queue as the writes, so they see
 * the changes asked for before them. The last two cases stand apart because they check a cut-off
 * list and a record's text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ListEntry } from '../comicsList';
import type { StoredGradeRecord } from '../gradeRecords';
import { GRADINGS_BUDGET_BYTES, keptGradings, MAX_KEPT_GRADINGS } from './keptGradings';
import { keptList, LIST_BUDGET_BYTES } from './keptList';
import { forgetAccount } from './keptStore';

/**
 * Leaves out `isWaiting`, which is stripped before a list is written, so the list read back can
 * equal the one given.
 */
const entry = (key: string, bookName = `Book ${key}`): ListEntry => ({ key, bookName, bookIssueNumber: '1', grade: 9.4 });
// A record of about the size the bank's 28 questions give one.
const RECORD_BYTES = 35_000;
/**
 * The filler is ASCII, one byte a character, so the JSON is `bytes` long plus a little for the
 * other fields.
 */
const record = (bookName: string, bytes = RECORD_BYTES) =>
  ({ bookName, bookIssueNumber: '1', finalGrade: 9.4, questions: [], version: 'x'.repeat(bytes) }) as unknown as StoredGradeRecord;
const keys = (count: number, prefix = 'k') => Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);

/** Every account that anything the device keeps of a collection is named after. */
async function accountsOnDevice(): Promise<string[]> {
  const stored = await AsyncStorage.getAllKeys();
  const accounts = stored.filter((key) => key.startsWith('@KEPT_') && key !== '@KEPT_ACCOUNT').map((key) => key.split(':')[1]);
  return [...new Set(accounts)].sort();
}

/**
 * Opening reorders the index but removes nothing, so an earlier check cannot change the answer of
 * a later one.
 */
const openable = async (uid: string, gradingKeys: string[]) => {
  const opened: string[] = [];
  for (const key of gradingKeys) if (await keptGradings.open(uid, key)) opened.push(key);
  return opened;
};

beforeEach(() => AsyncStorage.clear());

describe('the collection kept on the device', () => {
  it.each([
    {
      behaviour: 'each list the database delivers replaces the one kept',
      steps: async () => {
        await keptList.keep('ann', [entry('k1'), entry('k2')]);
        await keptList.keep('ann', [entry('k3')]);
      },
      lists: { ann: [entry('k3')] },
    },
    {
      behaviour: 'an empty list is kept as a list, unlike none',
      // An empty list is stored as `[]` and read back as an array, while bob has no value at all
      // and so gives null.
      steps: () => keptList.keep('ann', []),
      lists: { ann: [], bob: null },
    },
    {
      behaviour: 'a list is kept for its own account and handed to no other',
      steps: () => keptList.keep('ann', [entry('k1')]),
      lists: { ann: [entry('k1')], bob: null },
      accounts: ['ann'],
    },
    {
      behaviour: 'another account keeping its own takes the first account\'s copy off the device',
      steps: async () => {
        await keptList.keep('ann', [entry('k1')]);
        await keptGradings.keep('ann', 'k1', record('Ann\'s Book'));
        await keptList.keep('bob', [entry('k2')]);
      },
      lists: { ann: null, bob: [entry('k2')] },
      opened: { ann: { of: ['k1'], are: [] } },
      accounts: ['bob'],
    },
    {
      behaviour: 'forgetting the account, at logout or deletion, takes its list and records off the device',
      steps: async () => {
        await keptList.keep('ann', [entry('k1'), entry('k2')]);
        await keptGradings.keep('ann', 'k1', record('One'));
        await keptGradings.keep('ann', 'k2', record('Two'));
        await forgetAccount('ann');
      },
      lists: { ann: null },
      opened: { ann: { of: ['k1', 'k2'], are: [] } },
      accounts: [],
    },
    {
      behaviour: 'what is asked for before the forgetting does not outlive it',
      // Neither keep is awaited, yet each takes its turn in the queue when called, so the
      // forgetting runs third and removes what both wrote.
      steps: async () => {
        void keptList.keep('ann', [entry('k1')]);
        void keptGradings.keep('ann', 'k1', record('One'));
        await forgetAccount('ann');
      },
      lists: { ann: null },
      accounts: [],
    },
    {
      behaviour: `at most ${MAX_KEPT_GRADINGS} records stay, the least recently opened going first`,
      // With 52 small records the count is the limit, not the bytes: the 51st lets k1 go and the
      // 52nd lets k2 go, leaving k3 to k52.
      steps: async () => {
        for (const key of keys(MAX_KEPT_GRADINGS + 2)) await keptGradings.keep('ann', key, record(key, 100));
      },
      opened: { ann: { of: keys(MAX_KEPT_GRADINGS + 2), are: keys(MAX_KEPT_GRADINGS + 2).slice(2) } },
    },
    {
      behaviour: 'records stay within their byte budget, the least recently opened going first',
      // Each record is a little over 700,000 bytes: two fit in 1,750,000, three do not, so keeping
      // k3 lets k1 go.
      steps: async () => {
        for (const key of ['k1', 'k2', 'k3']) await keptGradings.keep('ann', key, record(key, 0.4 * GRADINGS_BUDGET_BYTES));
      },
      opened: { ann: { of: ['k1', 'k2', 'k3'], are: ['k2', 'k3'] } },
    },
    {
      behaviour: 'opening a kept record makes it the most recently opened',
      // Opening k1 moves it to the front and leaves k2 last, so k2 is the one that the 51st record
      // pushes out.
      steps: async () => {
        for (const key of keys(MAX_KEPT_GRADINGS)) await keptGradings.keep('ann', key, record(key, 100));
        await keptGradings.open('ann', 'k1');
        await keptGradings.keep('ann', 'k-new', record('New', 100));
      },
      opened: { ann: { of: ['k1', 'k2', 'k-new'], are: ['k1', 'k-new'] } },
    },
    {
      behaviour: 'records of gradings no longer in the list are let go',
      steps: async () => {
        for (const key of ['k1', 'k2', 'k3']) await keptGradings.keep('ann', key, record(key));
        await keptGradings.keepOnly('ann', new Set(['k2']));
      },
      opened: { ann: { of: ['k1', 'k2', 'k3'], are: ['k2'] } },
    },
  ])('$behaviour', async ({ steps, lists = {}, opened = {}, accounts }) => {
    await steps();

    for (const [uid, list] of Object.entries(lists)) expect(await keptList.of(uid)).toEqual(list);
    for (const [uid, { of, are }] of Object.entries(opened)) expect(await openable(uid, of)).toEqual(are);
    // Needed beside `opened`: without its index a record opens as null even if its value were left
    // behind, and the raw keys would show that.
    if (accounts) expect(await accountsOnDevice()).toEqual(accounts);
  });

  it('keeps of a list too long for its budget the newest entries that fit', async () => {
    // At some 90 bytes an entry the whole list comes to over 700,000 bytes, past the budget of
    // 500,000.
    const entries = keys(8000).map((key) => entry(key, 'A book with a long enough name'));
    await keptList.keep('ann', entries);

    const kept = (await keptList.of('ann'))!;
    expect(kept.length).toBeGreaterThan(1000);
    expect(kept.length).toBeLessThan(entries.length);
    expect(kept).toEqual(entries.slice(0, kept.length));
    // The entries are ASCII, so the string's length equals its size in bytes.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(LIST_BUDGET_BYTES);
  });

  it('keeps a record with the text it was given, and no other account opens it', async () => {
    await keptGradings.keep('ann', 'k1', record('Ünïcode Tales'));
    expect(await keptGradings.open('ann', 'k1')).toEqual(record('Ünïcode Tales'));
    // Bob has no index of his own, so the answer is null before any record is read.
    expect(await keptGradings.open('bob', 'k1')).toBeNull();
  });
});
