import type { DesignationLetter } from '../grading/gradeRecord';

export interface ShortGradeBoxProps {
  grade: number;
  subletter?: DesignationLetter;
}
