import { returnedGradeProblem } from './returnedGrade';

describe('returnedGradeProblem', () => {
  it.each([
    [{ grade: 9.8 }],
    [{ grade: 0.5, certificate: 'A1b2C3', label: 'restored' as const }],
    [{ grade: 10, certificate: '12345678901234567890', label: 'qualified' as const }],
  ])('accepts %p', (returned) => {
    expect(returnedGradeProblem(returned)).toBeNull();
  });

  it.each([
    ['a grade off the scale', { grade: 9.7 }],
    ['no grade at all', { grade: 0 }],
    ['a certificate with a space', { grade: 9.8, certificate: '123 456' }],
    ['a certificate of 21 characters', { grade: 9.8, certificate: '123456789012345678901' }],
    ['an empty certificate', { grade: 9.8, certificate: '' }],
    ['an unknown label', { grade: 9.8, label: 'signed' as 'restored' }],
  ])('refuses %s', (_, returned) => {
    expect(returnedGradeProblem(returned)).toEqual(expect.any(String));
  });
});
