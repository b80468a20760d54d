import type { GradeIndexEntry } from './gradeRecords';
import { buildList, leadingWholeNumber, searchEntries, sortEntries, type ListEntry, type SortType } from './comicsList';

function entry(key: string, fields: Partial<ListEntry> = {}): ListEntry {
  return { key, bookName: key, bookIssueNumber: '1', grade: 5, ...fields };
}

const names = (entries: ListEntry[]) => entries.map((e) => e.bookName);
const issues = (entries: ListEntry[]) => entries.map((e) => e.bookIssueNumber);
const grades = (entries: ListEntry[]) => entries.map((e) => e.grade);

describe('buildList', () => {
  it('makes one entry per index entry, the last delivered first', () => {
    const list = buildList({
      grades: {
        k1: { bookName: 'First', bookIssueNumber: '1', finalGrade: 9.4, finalGradeSubletter: 'Q' },
        k2: { bookName: 'Second', bookIssueNumber: '2', finalGrade: 5, imageURL: 'http://store/abc' },
      },
    });
    expect(list).toEqual([
      { key: 'k2', bookName: 'Second', bookIssueNumber: '2', grade: 5, imageURL: 'http://store/abc', gradeSubletter: undefined },
      { key: 'k1', bookName: 'First', bookIssueNumber: '1', grade: 9.4, gradeSubletter: 'Q', imageURL: undefined },
    ]);
  });

  it('leaves out an entry that holds no grade', () => {
    const partial = { bookIssueNumber: '11' } as unknown as GradeIndexEntry;
    expect(buildList({ grades: { k1: partial, k2: { bookName: 'Kept', bookIssueNumber: '2', finalGrade: 8 } } })).toEqual([
      expect.objectContaining({ key: 'k2' }),
    ]);
  });

  it.each([
    ['no node', null],
    ['a node without gradings', {}],
  ])('is empty for %s', (_, user) => {
    expect(buildList(user)).toEqual([]);
  });
});

describe('searchEntries', () => {
  const all = [
    entry('a', { bookName: 'AMAZING TALES', bookIssueNumber: 'tales' }),
    entry('b', { bookName: 'weird tales' }),
    entry('c', { bookName: 'Spider Stories' }),
  ];

  it.each([
    ['lower case finds upper case', 'amazing', ['AMAZING TALES']],
    ['upper case finds lower case', 'WEIRD', ['weird tales']],
    ['anywhere in the name, order kept', 'Tales', ['AMAZING TALES', 'weird tales']],
    ['the issue number is not searched', 'stories 1', []],
    ['nothing matching', 'zzz', []],
    ['the empty text keeps all', '', ['AMAZING TALES', 'weird tales', 'Spider Stories']],
  ])('%s', (_, text, expected) => {
    expect(names(searchEntries(all, text))).toEqual(expected);
  });
});

describe('leadingWholeNumber', () => {
  it.each([
    ['12', 12],
    ['12a', 12],
    ['12.5', 12],
    ['  7', 7],
    ['-3 variant', -3],
    ['+4', 4],
    ['#1', null],
    ['Annual', null],
    ['', null],
  ])('reads "%s" as %p', (issue, expected) => {
    expect(leadingWholeNumber(issue)).toBe(expected);
  });
});

describe('sortEntries', () => {
  const byIssue = (...values: string[]) => values.map((value, i) => entry(`k${i}`, { bookIssueNumber: value }));
  const byName = (...values: string[]) => values.map((value, i) => entry(`k${i}`, { bookName: value }));
  const byGrade = (...values: number[]) => values.map((value, i) => entry(`k${i}`, { grade: value }));

  it.each<[string, ListEntry[], SortType, boolean, (list: ListEntry[]) => unknown[], unknown[]]>([
    ['issue numbers as numbers', byIssue('2', '10', '1'), 'bookIssueNumber', true, issues, ['1', '2', '10']],
    ['issue numbers as numbers, reversed', byIssue('2', '10', '1'), 'bookIssueNumber', false, issues, ['10', '2', '1']],
    ['a number that runs on past its digits', byIssue('13', '12a', '11'), 'bookIssueNumber', true, issues, ['11', '12a', '13']],
    ['a number against text, as text', byIssue('5', '#12'), 'bookIssueNumber', true, issues, ['#12', '5']],
    ['text against text', byIssue('Annual', '#3'), 'bookIssueNumber', true, issues, ['#3', 'Annual']],
    ['names by code unit, upper case first', byName('batman', 'Zorro', 'Archie', 'aquaman'), 'bookName', true, names, ['Archie', 'Zorro', 'aquaman', 'batman']],
    ['names reversed', byName('batman', 'Zorro', 'Archie'), 'bookName', false, names, ['batman', 'Zorro', 'Archie']],
    ['grades highest first', byGrade(0.5, 10, 5.5), 'grade', true, grades, [10, 5.5, 0.5]],
    ['grades lowest first, reversed', byGrade(0.5, 10, 5.5), 'grade', false, grades, [0.5, 5.5, 10]],
  ])('%s', (_, list, sortType, ascending, read, expected) => {
    expect(read(sortEntries(list, sortType, ascending))).toEqual(expected);
  });

  it('places "12a" and "12.5" together between 11 and 13, either way round', () => {
    const sorted = issues(sortEntries(byIssue('13', '12.5', '11', '12a'), 'bookIssueNumber', true));
    expect(sorted[0]).toBe('11');
    expect(sorted.slice(1, 3).sort()).toEqual(['12.5', '12a']);
    expect(sorted[3]).toBe('13');
  });

  it('leaves the given list as it was', () => {
    const list = byGrade(1, 2, 3);
    sortEntries(list, 'grade', true);
    expect(grades(list)).toEqual([1, 2, 3]);
  });
});
