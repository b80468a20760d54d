// Which items of a long list to draw: those across the visible band and some room either side.

/** Items `first` up to, not including, `end`. */
export interface ListWindow {
  first: number;
  end: number;
}

/** The height of item `index`: as measured when it was drawn, or a typical one before that. */
export type ItemHeight = (index: number) => number;

/** The total height of items `from` up to, not including, `to`. */
export function heightOf(height: ItemHeight, from: number, to: number): number {
  let total = 0;
  for (let index = from; index < to; index += 1) total += height(index);
  return total;
}

/**
 * The items that meet the band from `top` to `bottom`, offsets measured from the first item's top.
 * An empty band still gives the item at its place, so the window never jumps to nothing.
 */
export function windowOver(count: number, height: ItemHeight, top: number, bottom: number): ListWindow {
  let first = 0;
  let offset = 0;
  while (first < count - 1 && offset + height(first) <= top) {
    offset += height(first);
    first += 1;
  }
  let end = first;
  while (end < count && (end === first || offset < bottom)) {
    offset += height(end);
    end += 1;
  }
  return { first, end: Math.min(end, count) };
}

/** Whether every item of `inner` is drawn in `outer`. */
export const covers = (outer: ListWindow, inner: ListWindow) => outer.first <= inner.first && inner.end <= outer.end;
