// Deleting gradings so that the deletion can be undone while its bar shows. Each grading is read
// as stored in the same moment its deletion is sent, and the database answers a connection's
// requests in order, so the reads see the gradings as they were.
import { readStoredGrading, restoreGradings, signedInUid, type StoredGrading } from '../gradeRecords';
import { deleteGrading } from '../outbox/outbox';

/** Gradings just deleted, with both their records as they were stored. */
export interface UndoableDeletion {
  uid: string;
  gradings: StoredGrading[];
}

type Offer = (deletion: UndoableDeletion) => void;

// Only the bar shown last, on top of the others, is offered a deletion.
const offers: Offer[] = [];

/**
 * Deletes the gradings at once, one write each, and offers the deletion of those it could read
 * to the bar shown last. Rejects when any deletion failed.
 */
export async function deleteGradings(keys: readonly string[]): Promise<void> {
  const uid = signedInUid();
  const copies = keys.map((key) => readStoredGrading(key, uid).catch(() => null));
  const deletions = await Promise.allSettled(keys.map(deleteGrading));
  const deleted = (await Promise.all(copies)).filter(
    (copy, index): copy is StoredGrading => copy !== null && deletions[index].status === 'fulfilled',
  );
  if (deleted.length > 0) offers[offers.length - 1]?.({ uid, gradings: deleted });
  const failure = deletions.find((deletion) => deletion.status === 'rejected');
  if (failure) throw failure.reason;
}

/** Offers the deletions made from now on to `offer`, until the returned detach. */
export function offerDeletions(offer: Offer): () => void {
  offers.push(offer);
  return () => {
    const index = offers.lastIndexOf(offer);
    if (index !== -1) offers.splice(index, 1);
  };
}

/** Writes the deleted gradings back as they were, every record in one write. */
export function undoDeletion({ uid, gradings }: UndoableDeletion): Promise<void> {
  return restoreGradings(uid, gradings);
}
