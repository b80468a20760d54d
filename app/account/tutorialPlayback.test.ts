import { elapsedTimeText, progressAt, seekPosition } from './tutorialPlayback';

describe('elapsedTimeText', () => {
  it.each([
    [0, 30, '0:00'],
    [0.5, 150, '1:15'],
    [1, 600, '10:00'],
    [0.999, 60, '0:59'],
    [15 / 22, 22, '0:15'],
    [0.5, 0, '0:00'],
    [0.5, Number.NaN, '0:00'],
  ])('progress %p of %p s shows %p', (progress, duration, shown) => {
    expect(elapsedTimeText(progress, duration)).toBe(shown);
  });
});

describe('progressAt', () => {
  it.each([
    [7.5, 30, 0.25],
    [30, 30, 1],
    [3, 0, 0],
    [3, Number.NaN, 0],
  ])('position %p s of %p s is %p played', (position, duration, progress) => {
    expect(progressAt(position, duration)).toBe(progress);
  });
});

describe('seekPosition', () => {
  it.each([
    [0, 30, 0],
    [100, 30, 15],
    [200, 30, 30],
    [50, 32.4, 8.1],
    [-4, 30, 0],
    [203, 30, 30],
    [100, 0, 0],
  ])('a press %p points along the bar of a %p s video seeks to %p s', (x, duration, seconds) => {
    expect(seekPosition(x, duration)).toBeCloseTo(seconds, 9);
  });
});
