import { Glossary } from '../glossary/glossary';
import { questionBank } from '../grading/questionBank';

const terms = Glossary.map((entry) => entry.Term);
const startsWithDigit = (term: string) => /^[0-9]/.test(term);

// The stored order: terms that begin with a digit first, then by the lower-cased term compared
// code unit by code unit (never by locale), and two terms equal but for case upper case first.
function compareTerms(a: string, b: string): number {
  if (startsWithDigit(a) !== startsWithDigit(b)) return startsWithDigit(a) ? -1 : 1;
  const [lowerA, lowerB] = [a.toLowerCase(), b.toLowerCase()];
  if (lowerA !== lowerB) return lowerA < lowerB ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

describe('glossary data', () => {
  it('holds 546 entries of exactly a term and a definition, each term unique as exact text', () => {
    expect(Glossary).toHaveLength(546);
    expect(Glossary.filter((entry) => Object.keys(entry).sort().join() !== 'Definition,Term')).toEqual([]);
    expect(new Set(terms).size).toBe(terms.length);
  });

  it('keeps every text within its length, on one line, without stray spaces', () => {
    const faults = Glossary.flatMap(({ Term, Definition }) =>
      [
        (Term.length < 1 || Term.length > 29) && `term of ${Term.length} characters`,
        (Definition.length < 14 || Definition.length > 1076) && `definition of ${Definition.length} characters`,
        /[\r\n\u2028\u2029]/.test(Term + Definition) && 'line break',
        Term !== Term.trim() && 'space around the term',
        Definition !== Definition.trim() && 'space at the start or end of the definition',
      ]
        .filter(Boolean)
        .map((fault) => `${Term}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });

  it('is stored in order, the terms that begin with a digit first', () => {
    const outOfOrder = terms.slice(1).flatMap((term, i) => (compareTerms(terms[i], term) < 0 ? [] : [[terms[i], term]]));
    expect(outOfOrder).toEqual([]);
    expect(terms.some(startsWithDigit)).toBe(true);
  });

  it('has exactly one pair of terms that differ only in case, standing side by side', () => {
    const caseOnlyPairs = terms
      .slice(1)
      .flatMap((term, i) => (term.toLowerCase() === terms[i].toLowerCase() ? [[terms[i], term]] : []));
    expect(caseOnlyPairs).toHaveLength(1);
    expect(new Set(terms.map((term) => term.toLowerCase())).size).toBe(terms.length - 1);
  });

  it('shares a definition word for word only within a small group of synonyms', () => {
    const termsByDefinition = new Map<string, string[]>();
    for (const { Term, Definition } of Glossary) {
      termsByDefinition.set(Definition, [...(termsByDefinition.get(Definition) ?? []), Term]);
    }
    expect([...termsByDefinition.values()].filter((group) => group.length > 3)).toEqual([]);
  });

  it("repeats all but one of the question bank's definitions word for word and lacks the other term", () => {
    const definitions = questionBank.sections.flatMap((s) => s.questions.flatMap((q) => q.hyperlinks ?? []));
    const repeated = definitions.filter((d) =>
      Glossary.some((entry) => entry.Term === d.Term && entry.Definition === d.Definition),
    );
    const left = definitions.filter((d) => !repeated.includes(d));
    expect(repeated).toHaveLength(definitions.length - 1);
    expect(left).toHaveLength(1);
    expect(terms.filter((term) => term.toLowerCase() === left[0].Term.toLowerCase())).toEqual([]);
  });
});
