/**
 * The heights the browser reports for a list's drawn cells, kept by layout and key once each has
 * been drawn, and the height of the list's visible band. Reported after layout, so nothing is
 * measured by force.
 */
export class CellHeights {
  readonly observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (entry.target === this.scroller) this.visibleHeight = height;
      else {
        const { key, layout } = (entry.target as HTMLElement).dataset;
        if (key !== undefined && layout !== undefined) this.heightsIn(layout).set(key, height);
      }
    }
  });
  /** Until the list is laid out, the window's. */
  visibleHeight = window.innerHeight;
  private readonly layouts = new Map<string, Map<string, number>>();
  private scroller: Element | null = null;

  heightOf(layout: string, key: string): number | undefined {
    return this.layouts.get(layout)?.get(key);
  }

  private heightsIn(layout: string): Map<string, number> {
    let heights = this.layouts.get(layout);
    if (!heights) {
      heights = new Map();
      this.layouts.set(layout, heights);
    }
    return heights;
  }

  watchScroller(scroller: Element): () => void {
    this.scroller = scroller;
    this.observer.observe(scroller);
    return () => this.observer.disconnect();
  }
}
