import { contrastRatio } from './contrast';
import { theme } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#1b2a4a', 'rgb(255,0,0)', 3.56],
    ['#8a8f98', '#ffffff', 3.25],
  ])('of %s and %s is %s', (one, other, ratio) => {
    expect(contrastRatio(one, other)).toBeCloseTo(ratio, 2);
  });

  it("finds the theme's grey readable as text on every ground it is written on", () => {
    for (const ground of [theme.colors.white, theme.colors.lightGround]) {
      expect(contrastRatio(theme.colors.grey, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
