interface GradeLabels {
  long: string;
  short: string;
}

const UNGRADED = 'NG';

// Keyed by the grade written with exactly one decimal.
const ROWS: Readonly<Record<string, GradeLabels>> = {
  '10.0': { long: 'Gem Mint', short: 'GM' },
  '9.9': { long: 'Mint', short: 'M' },
  '9.8': { long: 'Near Mint/Mint', short: 'NM/M' },
  '9.6': { long: 'Near Mint+', short: 'NM+' },
  '9.4': { long: 'Near Mint', short: 'NM' },
  '9.2': { long: 'Near Mint-', short: 'NM-' },
  '9.0': { long: 'Very Fine/Near Mint', short: 'VF/NM' },
  '8.5': { long: 'Very Fine+', short: 'VF+' },
  '8.0': { long: 'Very Fine', short: 'VF' },
  '7.5': { long: 'Very Fine-', short: 'VF-' },
  '7.0': { long: 'Fine/Very Fine', short: 'FN/VF' },
  '6.5': { long: 'Fine+', short: 'F+' },
  '6.0': { long: 'Fine', short: 'F' },
  '5.5': { long: 'Fine-', short: 'F-' },
  '5.0': { long: 'Very Good/Fine', short: 'VG/FN' },
  '4.5': { long: 'Very Good+', short: 'VG+' },
  '4.0': { long: 'Very Good', short: 'VG' },
  '3.5': { long: 'Very Good-', short: 'VG-' },
  '3.0': { long: 'Good/Very Good', short: 'GD/VG' },
  '2.5': { long: 'Good+', short: 'GD+' },
  '2.0': { long: 'Good', short: 'GD' },
  '1.8': { long: 'Good-', short: 'GD-' },
  '1.5': { long: 'Fair/Good', short: 'FR/GD' },
  '1.0': { long: 'Fair', short: 'FR' },
  '0.5': { long: 'Poor', short: 'PR' },
};

/** A grade as it is always shown: exactly one decimal ("10.0", "9.4", "0.0"). */
export function formatGrade(grade: number): string {
  return grade.toFixed(1);
}

function rowOf(grade: number): GradeLabels | undefined {
  const key = formatGrade(grade);
  return Object.prototype.hasOwnProperty.call(ROWS, key) ? ROWS[key] : undefined;
}

export const GradeScale = {
  /** Every grade of the scale, from the highest down. */
  grades: Object.keys(ROWS).map(Number) as readonly number[],
  long(grade: number): string {
    return rowOf(grade)?.long ?? UNGRADED;
  },
  short(grade: number): string {
    return rowOf(grade)?.short ?? UNGRADED;
  },
} as const;
