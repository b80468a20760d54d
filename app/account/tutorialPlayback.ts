/** The progress bar's length in points; a press is read as a fraction of it. */
export const PROGRESS_BAR_LENGTH = 200;

// A player reports no length (0, NaN) until the video has loaded.
function isKnown(duration: number): boolean {
  return Number.isFinite(duration) && duration > 0;
}

/** The fraction played; 0 while the video's length is not known yet. */
export function progressAt(position: number, duration: number): number {
  return isKnown(duration) ? position / duration : 0;
}

/** Where a press `x` points from the bar's left end seeks to, in seconds; within the video. */
export function seekPosition(x: number, duration: number): number {
  if (!isKnown(duration)) return 0;
  const fraction = Math.min(1, Math.max(0, x / PROGRESS_BAR_LENGTH));
  return fraction * duration;
}

/** The elapsed time as m:ss: 0:00, 1:15, 10:00. */
export function elapsedTimeText(progress: number, duration: number): string {
  // position / duration × duration can land a hair below a whole second (15 / 22 × 22 < 15).
  const seconds = isKnown(duration) ? Math.max(0, Math.floor(progress * duration + 1e-6)) : 0;
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
