// The full records of the gradings the collector opened most recently, kept on the device so
// that their summaries open without a connection.
import type { StoredGradeRecord } from '../gradeRecords';
import {
  gradingKey,
  gradingsKey,
  holdFor,
  inTurn,
  keepText,
  readKept,
  removeKept,
  utf8Length,
  type KeptGradingsIndex,
} from './keptStore';

export const MAX_KEPT_GRADINGS = 50;
/** About 50 records of the bank's 28 questions; each record is a value of its own. */
export const GRADINGS_BUDGET_BYTES = 1_750_000;

const indexOf = async (uid: string) => (await readKept<KeptGradingsIndex>(gradingsKey(uid))) ?? [];

// The index first goes without the records it lets go, and names a record before it is written:
// a change cut short leaves a name without its record, never a record nobody can find again.
async function replaceIndex(uid: string, before: KeptGradingsIndex, after: KeptGradingsIndex): Promise<void> {
  const kept = new Set(after.map(({ key }) => key));
  await Promise.all(before.filter(({ key }) => !kept.has(key)).map(({ key }) => removeKept(gradingKey(uid, key))));
  await keepText(gradingsKey(uid), JSON.stringify(after));
}

function withinBounds(index: KeptGradingsIndex): KeptGradingsIndex {
  const kept: KeptGradingsIndex = [];
  let bytes = 0;
  for (const entry of index) {
    bytes += entry.bytes;
    if (kept.length === MAX_KEPT_GRADINGS || bytes > GRADINGS_BUDGET_BYTES) break;
    kept.push(entry);
  }
  return kept;
}

export const keptGradings = {
  /** Keeps the grading's record as the most recently opened, letting the oldest go past the bounds. */
  keep: (uid: string, key: string, record: StoredGradeRecord): Promise<void> =>
    inTurn(async () => {
      const text = JSON.stringify(record);
      const bytes = utf8Length(text);
      if (bytes > GRADINGS_BUDGET_BYTES) return;
      await holdFor(uid);
      const before = await indexOf(uid);
      await replaceIndex(uid, before, withinBounds([{ key, bytes }, ...before.filter((kept) => kept.key !== key)]));
      await keepText(gradingKey(uid, key), text);
    }),

  /** The kept record of the account's grading, which becomes the most recently opened; null when none is kept. */
  open: (uid: string, key: string): Promise<StoredGradeRecord | null> =>
    inTurn(async () => {
      const index = await indexOf(uid);
      const entry = index.find((kept) => kept.key === key);
      if (!entry) return null;
      const record = await readKept<StoredGradeRecord>(gradingKey(uid, key));
      if (record && index[0] !== entry) {
        await keepText(gradingsKey(uid), JSON.stringify([entry, ...index.filter((kept) => kept !== entry)]));
      }
      return record;
    }),

  /** Lets go of every kept grading of the account that is not among `keys`, the gradings it still has. */
  keepOnly: (uid: string, keys: ReadonlySet<string>): Promise<void> =>
    inTurn(async () => {
      const before = await indexOf(uid);
      const after = before.filter(({ key }) => keys.has(key));
      if (after.length < before.length) await replaceIndex(uid, before, after);
    }),
};
