import { returnedGradeProblem, returnedGradeText, returnedLabelName, type ReturnedGrade } from './returnedGrade';

describe('returnedGradeProblem', () => {
  it.each<[string, ReturnedGrade]>([
    ['a grade alone', { grade: 9.8 }],
    ['a certificate and a label', { grade: 0.5, certificate: 'A1b2C3', label: 'restored' }],
    ['a certificate of 24 characters', { grade: 10, certificate: '123456789012345678901234', label: 'qualified' }],
    ['a certificate with inner hyphens', { grade: 9.2, certificate: '19-2A3B4C5-001' }],
    ['a certificate of one character', { grade: 9.2, certificate: '7' }],
    ['a grading company', { grade: 9.4, company: 'Grading House' }],
    ['a company of 40 characters', { grade: 9.4, company: 'C'.repeat(40) }],
  ])('accepts %s', (_, returned) => {
    expect(returnedGradeProblem(returned)).toBeNull();
  });

  it.each<[string, ReturnedGrade, string]>([
    ['a grade off the scale', { grade: 9.7 }, 'Choose a grade from the scale'],
    ['no grade at all', { grade: 0 }, 'Choose a grade from the scale'],
    ['a certificate with a space', { grade: 9.8, certificate: '123 456' }, 'letters, digits and hyphens'],
    ['a certificate of 25 characters', { grade: 9.8, certificate: '1234567890123456789012345' }, 'at most 24'],
    ['an empty certificate', { grade: 9.8, certificate: '' }, 'letters, digits and hyphens'],
    ['a certificate starting with a hyphen', { grade: 9.8, certificate: '-AB12' }, 'not starting or ending with a hyphen'],
    ['a certificate ending with a hyphen', { grade: 9.8, certificate: 'AB12-' }, 'not starting or ending with a hyphen'],
    ['a certificate of a hyphen alone', { grade: 9.8, certificate: '-' }, 'not starting or ending with a hyphen'],
    ['a certificate of non-ASCII letters', { grade: 9.8, certificate: 'Straße' }, 'letters, digits and hyphens'],
    ['a certificate with a line break', { grade: 9.8, certificate: 'AB12\n' }, 'letters, digits and hyphens'],
    ['an unknown label', { grade: 9.8, label: 'signed' as 'restored' }, 'Unknown label'],
    ['an empty company', { grade: 9.8, company: '' }, 'at most 40 characters'],
    ['a company of 41 characters', { grade: 9.8, company: 'C'.repeat(41) }, 'at most 40 characters'],
  ])('refuses %s', (_, returned, message) => {
    expect(returnedGradeProblem(returned)).toContain(message);
  });
});

describe('the returned grade as its label prints it', () => {
  it.each<[ReturnedGrade, string, string]>([
    [{ grade: 9 }, '9.0', 'Plain'],
    [{ grade: 6.5, label: 'restored' }, '6.5R', 'Restored'],
    [{ grade: 10, label: 'qualified' }, '10.0Q', 'Qualified'],
  ])('%p reads %p, its label %p', (returned, text, label) => {
    expect(returnedGradeText(returned)).toBe(text);
    expect(returnedLabelName(returned)).toBe(label);
  });
});
