import type { ListEntry } from '../comicsList';
import { readGrading, signedInUid } from '../gradeRecords';
import { pendingGradings } from '../outbox/pendingGradings';

// A null field is not stored, so it is left out here as the database leaves it out.
const withoutNulls = (_: string, value: unknown) => (value === null ? undefined : value);

/**
 * The full records of the listed gradings, keyed as the database keys them: one read per saved
 * grading, and a grading still waiting for its save as the device keeps it.
 */
export async function collectionJson(entries: readonly ListEntry[]): Promise<string> {
  const waiting = new Map((await pendingGradings.of(signedInUid())).map(({ key, record }) => [key, record]));
  const records = await Promise.all(entries.map(({ key }) => waiting.get(key) ?? readGrading(key)));
  const byKey: Record<string, unknown> = {};
  entries.forEach(({ key }, index) => {
    if (records[index]) byKey[key] = records[index];
  });
  return `${JSON.stringify(byKey, withoutNulls, 2)}\n`;
}
