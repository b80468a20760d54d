// Small SVG drawing helpers for the tutorial video's frames.

export const FONT = 'Liberation Sans, Arial, Helvetica, sans-serif';

export const colors = {
  accent: '#1b2a4a',
  darkGround: '#101828',
  lightGround: '#f2f3f5',
  white: '#ffffff',
  grey: '#8a8f98',
  lightGrey: '#c9ccd1',
} as const;

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface TextOptions {
  size: number;
  color: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
}

export function text(x: number, y: number, content: string, options: TextOptions): string {
  const { size, color, weight = 'normal', anchor = 'start', opacity = 1 } = options;
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `fill="${color}" text-anchor="${anchor}" opacity="${opacity}">${escapeText(content)}</text>`
  );
}

/** Breaks a text into lines of at most `width` characters, at spaces. */
export function wrap(content: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of content.split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function lines(x: number, y: number, rows: string[], leading: number, options: TextOptions): string {
  return rows.map((row, index) => text(x, y + index * leading, row, options)).join('');
}

export function rect(x: number, y: number, width: number, height: number, fill: string, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${fill}" ${extra}/>`;
}

/** The app's close glyph: an X of two strokes centred at (x, y). */
export function closeMark(x: number, y: number, color: string, half = 9): string {
  return (
    `<path d="M${x - half} ${y - half} L${x + half} ${y + half} M${x + half} ${y - half} L${x - half} ${y + half}" ` +
    `stroke="${color}" stroke-width="2.6" stroke-linecap="round"/>`
  );
}

/** A tap: a ring of `color` that grows and fades over `progress` from 0 to 1. */
export function tapRing(x: number, y: number, progress: number, color: string): string {
  if (progress <= 0 || progress >= 1) return '';
  const radius = 14 + 26 * progress;
  return (
    `<circle cx="${x}" cy="${y}" r="${radius}" fill="${color}" fill-opacity="${0.3 * (1 - progress)}" ` +
    `stroke="${color}" stroke-width="3" stroke-opacity="${0.9 * (1 - progress)}"/>`
  );
}

type Rgb = [number, number, number];
const RED: Rgb = [255, 0, 0];
const YELLOW: Rgb = [255, 255, 0];
const GREEN: Rgb = [0, 255, 0];

/** The app's red, yellow and green gradient at p from 0 (red) to 1 (green). */
export function gradient(p: number): string {
  const clamped = Math.min(1, Math.max(0, p));
  const [from, to, f] = clamped < 0.5 ? [RED, YELLOW, clamped * 2] : [YELLOW, GREEN, (clamped - 0.5) * 2];
  const channel = (index: number) => Math.floor(from[index] * (1 - f) + to[index] * f);
  return `rgb(${channel(0)},${channel(1)},${channel(2)})`;
}

/** An answer row's stripe: green for the first of `count`, red for the last. */
export function optionColor(index: number, count: number): string {
  return gradient(1 - index / (count - 1));
}

/** A grade box's colour: green at 10.0, yellow at 5.5, red at 1.0 and below. */
export function gradeColor(grade: number): string {
  return gradient((grade - 1) / 9);
}

export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** 0 before `start`, 1 after `start + length`, eased between. */
export function ease(time: number, start: number, length: number): number {
  const x = clamp01((time - start) / length);
  return x * x * (3 - 2 * x);
}
