import { formatGrade, GradeScale } from './gradeScale';

describe('GradeScale', () => {
  it.each([
    [10, 'Gem Mint', 'GM'],
    [9.9, 'Mint', 'M'],
    [9.4, 'Near Mint', 'NM'],
    [9, 'Very Fine/Near Mint', 'VF/NM'],
    [9.04, 'Very Fine/Near Mint', 'VF/NM'],
    [6.5, 'Fine+', 'F+'],
    [7, 'Fine/Very Fine', 'FN/VF'],
    [5, 'Very Good/Fine', 'VG/FN'],
    [1.8, 'Good-', 'GD-'],
    [1.5, 'Fair/Good', 'FR/GD'],
    [0.5, 'Poor', 'PR'],
  ])('labels %p as %p / %p', (grade, long, short) => {
    expect(GradeScale.long(grade)).toBe(long);
    expect(GradeScale.short(grade)).toBe(short);
  });

  it.each([0, 8.9, 1.7, 9.7, 10.5, -0.5, NaN, Infinity])('gives NG for %p, which has no row', (grade) => {
    expect(GradeScale.long(grade)).toBe('NG');
    expect(GradeScale.short(grade)).toBe('NG');
  });

  it.each([
    [10, '10.0'],
    [9, '9.0'],
    [0.5, '0.5'],
    [0, '0.0'],
  ])('formats %p as %p', (grade, text) => {
    expect(formatGrade(grade)).toBe(text);
  });
});
