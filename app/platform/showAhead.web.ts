// The views are elements: the browser shows the next one in the frame the press lands in, and the
// render of the move follows once that frame is painted, drawing the same.
export function showAhead(shown: unknown, hidden: unknown): boolean {
  (shown as HTMLElement).style.visibility = 'visible';
  (hidden as HTMLElement).style.visibility = 'hidden';
  return true;
}

export function clearShownAhead(view: unknown): void {
  (view as HTMLElement).style.visibility = '';
}
