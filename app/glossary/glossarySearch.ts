import type { GlossaryEntry } from '../grading/glossaryEntry';

// toUpperCase is the full Unicode mapping ("ß" becomes "SS") and, unlike toLocaleUpperCase,
// the same whatever the phone's language ("i" never becomes a dotted "İ").
const upper = (text: string) => text.toUpperCase();

// Each entry's searched text, made once: a keystroke searches every entry afresh.
const searchedTexts = new WeakMap<GlossaryEntry, string>();

function searchedTextOf(entry: GlossaryEntry): string {
  let text = searchedTexts.get(entry);
  if (text === undefined) {
    text = `${upper(entry.Term)} ${upper(entry.Definition)}`;
    searchedTexts.set(entry, text);
  }
  return text;
}

/**
 * The entries whose term and definition, joined by one space, hold the search text in any letter
 * case, in list order. The text is not trimmed: its spaces count like any other character.
 */
export function entriesMatching(entries: readonly GlossaryEntry[], searchText: string): GlossaryEntry[] {
  const wanted = upper(searchText);
  return entries.filter((entry) => searchedTextOf(entry).includes(wanted));
}
