import { useEffect, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { offerDeletions, undoDeletion, type UndoableDeletion } from './deletionUndo';

export const UNDO_SHOWN_MS = 6000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The latest deletion while it can still be undone: for a few seconds, or until a newer one
 * takes its place. Once it goes, nothing of it is kept.
 */
export function useDeletionUndo() {
  const [offered, setOffered] = useState<UndoableDeletion | null>(null);

  useEffect(() => offerDeletions(setOffered), []);
  useEffect(() => {
    if (!offered) return;
    const timer = setTimeout(() => setOffered(null), UNDO_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [offered]);

  const undo = () => {
    if (!offered) return;
    setOffered(null);
    undoDeletion(offered).catch((error: unknown) => showAlert(messageOf(error)));
  };
  return { offered, undo };
}
