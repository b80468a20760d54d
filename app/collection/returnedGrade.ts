import { formatGrade, GradeScale } from '../grading/gradeScale';

/** The grade a grading company gave the book, as its label reads. */
export interface ReturnedGrade {
  grade: number;
  /** Letters, digits and inner hyphens, as companies print them ("19-2A3B4C5-001"), at most 24. */
  certificate?: string;
  /** Set when the label says restored or qualified rather than a plain grade. */
  label?: 'restored' | 'qualified';
  /** The grading company's name, at most 40 characters. */
  company?: string;
}

export const CERTIFICATE_PATTERN = /^(?=.{1,24}$)[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
export const COMPANY_LIMIT = 40;

export const CERTIFICATE_RULE = 'Letters, digits and hyphens, at most 24, not starting or ending with a hyphen';

const LABEL_LETTERS = { restored: 'R', qualified: 'Q' } as const;
const LABEL_NAMES = { restored: 'Restored', qualified: 'Qualified' } as const;

/** "R" for a restored label, "Q" for a qualified one, else empty. */
export function returnedLetter({ label }: ReturnedGrade): string {
  return label ? LABEL_LETTERS[label] : '';
}

/** The returned grade as its label prints it, with the letter of a restored or qualified label: "9.2R". */
export function returnedGradeText(returned: ReturnedGrade): string {
  return `${formatGrade(returned.grade)}${returnedLetter(returned)}`;
}

/** What the label says: "Restored", "Qualified" or "Plain". */
export function returnedLabelName({ label }: ReturnedGrade): string {
  return label ? LABEL_NAMES[label] : 'Plain';
}

const LABEL_SENTENCES = { restored: 'The label says restored', qualified: 'The label says qualified' } as const;

/** "The label says restored", or null for a plain label. */
export function labelSentence({ label }: ReturnedGrade): string | null {
  return label ? LABEL_SENTENCES[label] : null;
}

/** Why a returned grade cannot be stored, or null when it can. */
export function returnedGradeProblem({ grade, certificate, label, company }: ReturnedGrade): string | null {
  if (!GradeScale.grades.includes(grade)) return 'Choose a grade from the scale';
  if (certificate !== undefined && !CERTIFICATE_PATTERN.test(certificate)) {
    return `A certificate number is ${CERTIFICATE_RULE.toLowerCase()}`;
  }
  if (label !== undefined && label !== 'restored' && label !== 'qualified') return 'Unknown label';
  if (company !== undefined && (company.length === 0 || company.length > COMPANY_LIMIT)) {
    return `A grading company's name is at most ${COMPANY_LIMIT} characters`;
  }
  return null;
}
