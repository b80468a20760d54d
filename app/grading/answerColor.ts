import { contrastRatio } from '../ui/contrast';
import { theme } from '../ui/theme';

interface Rgb {
  red: number;
  green: number;
  blue: number;
}

interface ColorStop {
  at: number;
  color: Rgb;
}

const RED: ColorStop = { at: 0, color: { red: 255, green: 0, blue: 0 } };
const YELLOW: ColorStop = { at: 0.5, color: { red: 255, green: 255, blue: 0 } };
const GREEN: ColorStop = { at: 1, color: { red: 0, green: 255, blue: 0 } };

function mix(lower: number, upper: number, f: number): number {
  return Math.floor(lower * (1 - f) + upper * f);
}

/**
 * The red-to-green colour of position `index` among `count`: the first green, the last red.
 * Left unclamped, so a position past the last comes out with a negative green; `drawnColor`
 * limits the channels where the colour is painted. A single position is the first and the
 * best, so it is green.
 */
export function answerColor(index: number, count: number): string {
  // Kept in exactly this order: the rounding of the tables depends on it (169, not 170).
  const p = count === 1 ? 1 : 1 - index / (count - 1);
  const [lower, upper] = p < YELLOW.at ? [RED, YELLOW] : [YELLOW, GREEN];
  const f = (p - lower.at) / (upper.at - lower.at);
  const red = mix(lower.color.red, upper.color.red, f);
  const green = mix(lower.color.green, upper.color.green, f);
  const blue = mix(lower.color.blue, upper.color.blue, f);
  return `rgb(${red},${green},${blue})`;
}

/** The colour of a grade's box: 10.0 green, 5.5 yellow, 1.0 and below red. */
export function gradeColor(grade: number): string {
  return answerColor(10 - grade, 10);
}

const channel = (value: string) => Math.min(255, Math.max(0, Number(value)));

/** An `answerColor` text as it can be painted: every channel limited to 0..255. */
export function drawnColor(color: string): string {
  const channels = /^rgb\((-?[\d.]+),(-?[\d.]+),(-?[\d.]+)\)$/.exec(color);
  if (!channels) return color;
  return `rgb(${channel(channels[1])},${channel(channels[2])},${channel(channels[3])})`;
}

// Black reads at 5.25:1 on the reddest box, where the accent navy reads at 3.56:1 only.
const INK_ON_RED = '#000000';
const TEXT_CONTRAST = 4.5;

/** The text colour on a grade's box: the accent navy, or black where navy would read too faintly. */
export function gradeInk(grade: number): string {
  const fill = drawnColor(gradeColor(grade));
  return contrastRatio(fill, theme.colors.accent) >= TEXT_CONTRAST ? theme.colors.accent : INK_ON_RED;
}
