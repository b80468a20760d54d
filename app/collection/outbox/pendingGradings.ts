// Finished gradings kept on the device from "Submit" until the database acknowledges them, so
// that closing the app or losing the connection never loses one.
import type { GradeRecord } from '../../grading/gradeRecord';
import { keyValueStore } from '../../platform/keyValueStore';
import type { GradeIndexEntry } from '../gradeRecords';

export const PENDING_GRADINGS_KEY = '@PENDING_GRADINGS';

/** One grading waiting for its save, under the key and for the account it was first given. */
export interface PendingGrading {
  uid: string;
  key: string;
  record: GradeRecord;
  entry: GradeIndexEntry;
}

type PendingByKey = Record<string, PendingGrading>;
type Listener = () => void;

const listeners = new Set<Listener>();
// Every change reads and writes the whole map; one at a time, so none overwrites another.
let lastChange: Promise<unknown> = Promise.resolve();

async function readAll(): Promise<PendingByKey> {
  const stored = await keyValueStore.getItem(PENDING_GRADINGS_KEY);
  if (!stored) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PendingByKey) : {};
  } catch {
    return {};
  }
}

function change(edit: (pending: PendingByKey) => void): Promise<void> {
  const result = lastChange.then(async () => {
    const pending = await readAll();
    edit(pending);
    await keyValueStore.setItem(PENDING_GRADINGS_KEY, JSON.stringify(pending));
  });
  lastChange = result.catch(() => undefined);
  return result.then(() => listeners.forEach((listener) => listener()));
}

export const pendingGradings = {
  keep: (grading: PendingGrading) =>
    change((pending) => {
      pending[grading.key] = grading;
    }),
  drop: (key: string) =>
    change((pending) => {
      delete pending[key];
    }),
  /** The account's own waiting gradings; another account's are never handed out. */
  async of(uid: string): Promise<PendingGrading[]> {
    await lastChange;
    return Object.values(await readAll()).filter((grading) => grading.uid === uid);
  },
  /** Calls `listener` after every change; returns the detach. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
