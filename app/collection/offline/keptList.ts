// The collector's list as the database last delivered it, kept on the device.
import type { ListEntry } from '../comicsList';
import { holdFor, inTurn, keepText, listKey, readKept, utf8Length } from './keptStore';

/** Well within the phone's limit on one value, with room for the kept gradings beside it. */
export const LIST_BUDGET_BYTES = 500_000;

// As much of the list as the budget holds, newest first: a list too long for it shows its
// latest gradings rather than none.
function withinBudget(entries: readonly ListEntry[]): string {
  const kept: string[] = [];
  let bytes = 2;
  for (const { isWaiting: _waiting, ...entry } of entries) {
    const text = JSON.stringify(entry);
    bytes += utf8Length(text) + 1;
    if (bytes > LIST_BUDGET_BYTES) break;
    kept.push(text);
  }
  return `[${kept.join(',')}]`;
}

export const keptList = {
  /** Replaces the account's kept list with this one. */
  keep: (uid: string, entries: readonly ListEntry[]): Promise<void> =>
    inTurn(async () => {
      await holdFor(uid);
      await keepText(listKey(uid), withinBudget(entries));
    }),

  /** The account's kept list; null when the device holds none for it. */
  of: (uid: string): Promise<ListEntry[] | null> =>
    inTurn(async () => {
      const kept = await readKept<unknown>(listKey(uid));
      return Array.isArray(kept) ? (kept as ListEntry[]) : null;
    }),
};
