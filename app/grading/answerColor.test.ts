/*
 * Checks the red-to-green colours against fixed tables, first as computed and then as painted, and
 * the text colour chosen on top of them. The option and grade tables are flattened into one list
 * of cases for `answerColor`, and the grade table is used again for `gradeColor` and `drawnColor`.
 */
import { contrastRatio } from '../ui/contrast';
import { theme } from '../ui/theme';
import { answerColor, drawnColor, gradeColor, gradeInk } from './answerColor';
import { GradeScale } from './gradeScale';

/**
 * Keyed by the number of options. With 4 options the second has p = 2/3 and its red is 255 * 2/3,
 * which floating point leaves just under 170, so the floor gives 169; the third option's green
 * does reach 170.
 */
const OPTION_COLORS: Record<number, string[]> = {
  2: ['rgb(0,255,0)', 'rgb(255,0,0)'],
  3: ['rgb(0,255,0)', 'rgb(255,255,0)', 'rgb(255,0,0)'],
  4: ['rgb(0,255,0)', 'rgb(169,255,0)', 'rgb(255,170,0)', 'rgb(255,0,0)'],
  7: [
    'rgb(0,255,0)',
    'rgb(84,255,0)',
    'rgb(169,255,0)',
    'rgb(255,255,0)',
    'rgb(255,170,0)',
    'rgb(255,84,0)',
    'rgb(255,0,0)',
  ],
  12: [
    'rgb(0,255,0)',
    'rgb(46,255,0)',
    'rgb(92,255,0)',
    'rgb(139,255,0)',
    'rgb(185,255,0)',
    'rgb(231,255,0)',
    'rgb(255,231,0)',
    'rgb(255,185,0)',
    'rgb(255,139,0)',
    'rgb(255,92,0)',
    'rgb(255,46,0)',
    'rgb(255,0,0)',
  ],
};

/**
 * Grade, computed colour, painted colour. The last two differ only below 1.0: grade 0 gives f =
 * -2/9, so green is -56.67, floored to -57 and painted as 0.
 */
const GRADE_COLORS: [number, string, string][] = [
  [10, 'rgb(0,255,0)', 'rgb(0,255,0)'],
  [9.4, 'rgb(33,255,0)', 'rgb(33,255,0)'],
  [9, 'rgb(56,255,0)', 'rgb(56,255,0)'],
  [8, 'rgb(113,255,0)', 'rgb(113,255,0)'],
  [7, 'rgb(169,255,0)', 'rgb(169,255,0)'],
  [5.5, 'rgb(255,255,0)', 'rgb(255,255,0)'],
  [4, 'rgb(255,170,0)', 'rgb(255,170,0)'],
  [3, 'rgb(255,113,0)', 'rgb(255,113,0)'],
  [1.8, 'rgb(255,45,0)', 'rgb(255,45,0)'],
  [1, 'rgb(255,0,0)', 'rgb(255,0,0)'],
  [0.5, 'rgb(255,-29,0)', 'rgb(255,0,0)'],
  [0, 'rgb(255,-57,0)', 'rgb(255,0,0)'],
];

const optionCases = Object.entries(OPTION_COLORS).flatMap(([count, colors]) =>
  colors.map((color, index) => ({ what: `option ${index + 1} of ${count}`, index, count: Number(count), color })),
);
/**
 * Uses the same position as `gradeColor`, so fractional positions are covered too: grade 9.4 sits
 * at about 0.6 of 10.
 */
const gradeCases = GRADE_COLORS.map(([grade, color]) => ({
  what: `the box of grade ${grade.toFixed(1)}`,
  index: 10 - grade,
  count: 10,
  color,
}));

describe('answerColor', () => {
  it.each([...optionCases, ...gradeCases])('colours $what $color', ({ index, count, color }) => {
    expect(answerColor(index, count)).toBe(color);
  });

  // Without its own branch a count of 1 would divide 0 by 0 and put NaN in the colour.
  it('makes the one position of a single-item list green', () => {
    expect(answerColor(0, 1)).toBe('rgb(0,255,0)');
  });
});

describe('gradeColor and drawnColor', () => {
  it.each(GRADE_COLORS)('grade %d gives %s, painted as %s', (grade, color, painted) => {
    expect(gradeColor(grade)).toBe(color);
    expect(drawnColor(gradeColor(grade))).toBe(painted);
  });
});

describe('gradeInk', () => {
  // The switch to black falls between 3.0 and 2.5, where the accent's contrast drops below 4.5.
  it.each([
    [10, theme.colors.accent],
    [5.5, theme.colors.accent],
    [3.0, theme.colors.accent],
    [2.5, '#000000'],
    [1.0, '#000000'],
    [0, '#000000'],
  ])('writes on the box of grade %d in %s', (grade, ink) => {
    expect(gradeInk(grade)).toBe(ink);
  });

  // Grade 0 is added by hand because it lies below the scale. Contrast is measured on the painted
  // colour, as the computed one can hold a negative channel.
  it('reads at 4.5:1 or more on the box of every grade of the scale, and of no grade', () => {
    for (const grade of [0, ...GradeScale.grades]) {
      expect(contrastRatio(gradeInk(grade), drawnColor(gradeColor(grade)))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
