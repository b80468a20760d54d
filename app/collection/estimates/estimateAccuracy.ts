import { GradeScale } from '../../grading/gradeScale';

/** One grading whose book came back from a grading company. */
export interface ComparedGrading {
  key: string;
  bookName: string;
  bookIssueNumber: string;
  estimate: number;
  returned: number;
  /** Each grade as written, with its R or Q: "9.4R". */
  shownEstimate: string;
  shownReturned: string;
}

export interface EstimateAccuracy {
  count: number;
  /** Mean of estimate minus returned grade: above 0, the estimates run high. */
  meanDifference: number;
  /** Standard deviation of those differences over the whole set. */
  spread: number;
  /** Gradings whose estimate and returned grade lie more than one step of the scale apart. */
  farApart: ComparedGrading[];
}

export const FEWEST_FOR_ACCURACY = 3;

// 0, the worst defects' score, sits one step below the scale's lowest row.
function scalePosition(grade: number): number {
  const index = GradeScale.grades.indexOf(grade);
  return index === -1 ? GradeScale.grades.length : index;
}

export function stepsApart(a: number, b: number): number {
  return Math.abs(scalePosition(a) - scalePosition(b));
}

/** How close the estimates came; null until there are enough returned grades to say. */
export function estimateAccuracy(gradings: readonly ComparedGrading[]): EstimateAccuracy | null {
  if (gradings.length < FEWEST_FOR_ACCURACY) return null;
  const differences = gradings.map(({ estimate, returned }) => estimate - returned);
  const meanDifference = differences.reduce((sum, d) => sum + d, 0) / differences.length;
  const variance = differences.reduce((sum, d) => sum + (d - meanDifference) ** 2, 0) / differences.length;
  return {
    count: gradings.length,
    meanDifference,
    spread: Math.sqrt(variance),
    farApart: gradings.filter(({ estimate, returned }) => stepsApart(estimate, returned) > 1),
  };
}
