/*
 * Checks the accuracy figures and the step count on bare numbers, without a screen: the minimum
 * number of gradings, the mean and spread, and which gradings count as far apart.
 */
import { estimateAccuracy, stepsApart, type ComparedGrading } from './estimateAccuracy';

/**
 * The key defaults to the two grades, such as "9.4-9.2"; a test that looks at keys passes readable
 * ones.
 */
const compared = (estimate: number, returned: number, key = `${estimate}-${returned}`): ComparedGrading => ({
  key,
  bookName: key,
  bookIssueNumber: '1',
  estimate,
  returned,
  shownEstimate: String(estimate),
  shownReturned: String(returned),
});

describe('estimateAccuracy', () => {
  it.each([
    ['nothing to compare', []],
    ['two returned grades', [compared(9.4, 9.2), compared(8, 8)]],
  ])('says nothing with %s', (_, gradings) => {
    expect(estimateAccuracy(gradings)).toBeNull();
  });

  // In the last case the differences are 1, -1 and 0. The squares are divided by all 3, giving the
  // root of 2/3; dividing by 2 would give 1.
  it.each([
    ['estimates that agree', [compared(9.4, 9.4), compared(6, 6), compared(0.5, 0.5)], 0, 0],
    ['estimates all half a point high', [compared(9, 8.5), compared(6, 5.5), compared(2, 1.5)], 0.5, 0],
    ['one high, one low, one right', [compared(9, 8), compared(7, 8), compared(5, 5)], 0, Math.sqrt(2 / 3)],
  ])('gives the mean and spread of %s', (_, gradings, mean, spread) => {
    const accuracy = estimateAccuracy(gradings);
    expect(accuracy?.count).toBe(gradings.length);
    expect(accuracy?.meanDifference).toBeCloseTo(mean, 10);
    expect(accuracy?.spread).toBeCloseTo(spread, 10);
  });

  it('lists the gradings more than one step of the scale apart', () => {
    // "worst" stays out because 0 sits one step below 0.5, while 0 against 1 is two steps.
    const gradings = [compared(9.8, 9.6, 'one step'), compared(9.8, 9.4, 'two steps'), compared(0, 0.5, 'worst'), compared(0, 1, 'far')];
    expect(estimateAccuracy(gradings)?.farApart.map(({ key }) => key)).toEqual(['two steps', 'far']);
  });

  // One step can be 0.1 points, as from 10 to 9.9, or 0.5, as from 0.5 to 0. Each pair is tried
  // both ways round, since the count must not depend on the order.
  it.each([
    [10, 9.9, 1],
    [9.6, 9.4, 1],
    [1.8, 1.5, 1],
    [9.4, 8.5, 3],
    [0.5, 0, 1],
    [5, 5, 0],
  ])('counts %p and %p as %p steps apart', (a, b, steps) => {
    expect(stepsApart(a, b)).toBe(steps);
    expect(stepsApart(b, a)).toBe(steps);
  });
});
