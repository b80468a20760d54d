import { GradeScale } from '../grading/gradeScale';

/** The grade a grading company gave the book, as its label reads. */
export interface ReturnedGrade {
  grade: number;
  /** Letters and digits only, at most 20. */
  certificate?: string;
  /** Set when the label says restored or qualified rather than a plain grade. */
  label?: 'restored' | 'qualified';
}

export const CERTIFICATE_PATTERN = /^[A-Za-z0-9]{1,20}$/;

/** Why a returned grade cannot be stored, or null when it can. */
export function returnedGradeProblem({ grade, certificate, label }: ReturnedGrade): string | null {
  if (!GradeScale.grades.includes(grade)) return 'Choose a grade from the scale';
  if (certificate !== undefined && !CERTIFICATE_PATTERN.test(certificate)) {
    return 'A certificate number is letters and digits, at most 20';
  }
  if (label !== undefined && label !== 'restored' && label !== 'qualified') return 'Unknown label';
  return null;
}
