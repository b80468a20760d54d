import { memo, type CSSProperties } from 'react';

import { drawnColor, gradeColor, gradeInk } from '../grading/answerColor';
import { formatGrade, GradeScale } from '../grading/gradeScale';
import { classOf, classesOf, madeOncePer } from '../ui/domClasses.web';
import { TEXT, VIEW } from '../ui/domStyles.web';
import { theme } from '../ui/theme';
import type { ShortGradeBoxProps } from './shortGradeBoxContract';

/**
 * The small grade box of the collection: the grade, its letter and its short label. Drawn as plain
 * elements with a class for each grade, since a long list draws one for every card it shows.
 */
export const ShortGradeBox = memo(function ShortGradeBox({ grade, subletter }: ShortGradeBoxProps) {
  const { fill, grade: gradeStyle, label: labelStyle } = looksOf(grade);
  const label = GradeScale.short(grade);
  return (
    <div aria-label={`Grade ${formatGrade(grade)}${subletter ?? ''}, ${label}`} className={fill}>
      <span className={gradeStyle}>
        {formatGrade(grade)}
        {subletter && <span className={classes.subletter}>{subletter}</span>}
      </span>
      <span className={labelStyle}>{label}</span>
    </div>
  );
});

interface GradeLooks {
  fill: string;
  grade: string;
  label: string;
}

// The classes of a grade, made once it is first shown.
const looksOf = madeOncePer((grade: number): GradeLooks => {
  const color = gradeInk(grade);
  return {
    fill: classOf(`grade-box-${grade}`, { ...BOX, backgroundColor: drawnColor(gradeColor(grade)) }),
    grade: classOf(`grade-${grade}`, { ...GRADE, color }),
    label: classOf(`grade-label-${grade}`, { ...LABEL, color }),
  };
});

const BOX: CSSProperties = {
  ...VIEW,
  minWidth: 64,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 8,
  paddingTop: theme.spacing.xs,
  paddingBottom: theme.spacing.xs,
  paddingLeft: theme.spacing.sm,
  paddingRight: theme.spacing.sm,
};
const GRADE: CSSProperties = { ...TEXT, fontSize: 20, fontWeight: 'bold' };
const SUBLETTER: CSSProperties = { fontSize: 12, fontWeight: 'bold' };
const LABEL: CSSProperties = { ...TEXT, fontSize: 12 };

const classes = classesOf('grade-box', { subletter: SUBLETTER });
