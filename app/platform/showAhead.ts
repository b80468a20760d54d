/**
 * Shows one drawn view and hides another at once, ahead of the render that draws the move; false
 * where the platform has no such shortcut and the render alone shows it.
 */
export function showAhead(_shown: unknown, _hidden: unknown): boolean {
  return false;
}

/** Hands the view's visibility back to its style once a render has drawn the move. */
export function clearShownAhead(_view: unknown): void {}
