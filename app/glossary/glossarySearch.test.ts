/*
 * Runs a small hand-made list of entries through the glossary search and compares the terms that
 * come back. Each row of the table pairs a search text with the terms expected, so both the choice
 * of entries and their order are checked.
 */
import type { GlossaryEntry } from '../grading/glossaryEntry';
import { entriesMatching } from './glossarySearch';

const entries: GlossaryEntry[] = [
  { Term: 'CB', Definition: 'Comic book, the hobby\'s own shorthand.' },
  { Term: 'cb', Definition: 'Cardboard, as in the backing board of a bag.' },
  { Term: 'CGC', Definition: 'Certified Guaranty Company: a third-party grading service.' },
  { Term: 'Foxing', Definition: 'Brownish spots on the paper, a kind of mould.' },
  { Term: 'Mint', Definition: 'A perfect book, as it left the press.' },
  { Term: 'Mintage', Definition: 'How many copies were printed.' },
  { Term: 'Spine Roll', Definition: 'A curving of the spine toward the back cover.' },
  { Term: 'Straße-Ausgabe', Definition: 'A German newsstand edition.' },
];

/**
 * Terms keep their own letter case here, so `CB` and `cb` stay two distinct results although the
 * search treats them alike.
 */
const terms = (searchText: string) => entriesMatching(entries, searchText).map((entry) => entry.Term);

describe('searching the glossary', () => {
  // The searched text is upper-cased term, space, definition. So `mint ` matches `MINT A PERFECT
  // BOOK` through the joining space, but not `MINTAGE HOW MANY`, where an A follows the T.
  it.each([
    ['an empty text keeps every entry', '', entries.map((entry) => entry.Term)],
    ['lower case finds an upper-case term', 'cgc', ['CGC']],
    ['lower case finds mixed case in a definition', 'third-party', ['CGC']],
    ['a trailing space finds only a space after the text', 'mint ', ['Mint']],
    ['without the space both terms match', 'mint', ['Mint', 'Mintage']],
    ['a leading space is not trimmed away', ' roll', ['Spine Roll']],
    ['a text running from a term into its definition', 'roll a curv', ['Spine Roll']],
    ['upper-casing by the full Unicode mapping', 'strasse', ['Straße-Ausgabe']],
    ['no match leaves nothing', 'zeppelin', []],
    ['the lower-case one of two terms differing in case', 'cb', ['CB', 'cb']],
    ['the upper-case one of two terms differing in case', 'CB', ['CB', 'cb']],
  ])('%s', (_case, searchText, expected) => {
    expect(terms(searchText)).toEqual(expected);
  });

});
