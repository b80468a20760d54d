import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { afterNextPaint } from '../../platform/afterNextPaint';
import { classesOf, classOf, madeOncePer } from '../domClasses.web';
import { CellHeights } from './cellHeights.web';
import { covers, heightOf, windowOver, type ItemHeight, type ListWindow } from './listWindow';

export interface WindowedListProps<Item> {
  items: readonly Item[];
  itemKey: (item: Item) => string;
  renderItem: (item: Item) => ReactNode;
  /** The room kept for an item until it is drawn and measured. */
  typicalItemHeight: number;
  /** A new value starts the list again at its top. */
  restartKey: unknown;
  /** Heights are remembered per layout, since one item may be drawn at another height in another. */
  layout?: string;
  /** Around the items; the bottom holds the room after the last one. */
  padding: { top: number; side: number; bottom: number };
  /** Below each item. */
  itemGap?: number;
  scrollerStyle?: CSSProperties;
  /** Names the scroller as a region that the Tab key reaches, for lists with no control of their own. */
  regionLabel?: string;
  testID?: string;
}

interface Shown {
  restartKey: unknown;
  window: ListWindow;
  /** The first screen after a change, drawn by the heights known, until it is seen to fill the band. */
  filling: boolean;
}

/**
 * A scrolling list that draws the items across its visible band and a screen either side, in the
 * page's own flow between two rooms of the other items' heights. A cell is kept by its place, so
 * a new search or order gives the cells drawn new texts rather than making new ones. After a
 * change it draws the first screen alone, and the rest once that is painted. Plain elements: react-native-web's lists
 * measure every cell they draw after each change, which costs more than the cards themselves.
 */
export function WindowedList<Item>({
  items,
  itemKey,
  renderItem,
  typicalItemHeight,
  restartKey,
  layout = '',
  padding,
  itemGap = 0,
  scrollerStyle,
  regionLabel,
  testID,
}: WindowedListProps<Item>) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Kept from the scroll events, so that nothing reads the scroller's layout before it is painted.
  const scrolledTo = useRef(0);
  const [cells] = useState(() => new CellHeights());
  const height: ItemHeight = (index) => cells.heightOf(layout, itemKey(items[index])) ?? typicalItemHeight;
  const firstScreen = (): Shown => ({
    restartKey,
    // The items that meet the band, by the heights known: no card drawn below it before the paint.
    window: windowOver(items.length, height, 0, cells.visibleHeight - padding.top),
    filling: true,
  });

  const [shown, setShown] = useState<Shown>(firstScreen);
  if (shown.restartKey !== restartKey) setShown(firstScreen());
  const first = Math.min(shown.window.first, items.length);
  const end = Math.min(shown.window.end, items.length);

  // What the scroll handler and the second pass read: the drawn window, and the one wanted at
  // the scroller's place, the visible band alone or with a screen either side.
  const latest = useRef({ drawn: shown.window, windowAt: (_withRoom: boolean) => shown.window });
  useLayoutEffect(() => {
    latest.current = {
      drawn: { first, end },
      windowAt: (withRoom) => {
        const visible = cells.visibleHeight;
        const room = withRoom ? visible : 0;
        const top = scrolledTo.current - padding.top;
        return windowOver(items.length, height, top - room, top + visible + room);
      },
    };
  });
  useLayoutEffect(() => (scroller.current ? cells.watchScroller(scroller.current) : undefined), [cells]);
  useLayoutEffect(() => {
    if (!scroller.current || scrolledTo.current === 0) return;
    scroller.current.scrollTop = 0;
    scrolledTo.current = 0;
  }, [restartKey]);

  // Cards shorter than typical leave the band's foot empty: more are drawn before it is painted.
  useLayoutEffect(() => {
    const last = content.current?.lastElementChild;
    if (!shown.filling || !scroller.current || !last || shown.window.end >= items.length) return;
    const unfilled = scroller.current.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
    if (unfilled <= 0) return;
    const more = Math.ceil(unfilled / typicalItemHeight) + 1;
    setShown((now) => ({ ...now, window: { first: now.window.first, end: now.window.end + more } }));
  }, [shown, items.length, typicalItemHeight]);

  const moveWindow = useCallback(() => {
    const wanted = latest.current.windowAt(true);
    if (!sameWindow(wanted, latest.current.drawn)) setShown((now) => ({ ...now, window: wanted, filling: false }));
  }, []);
  // Asked for before the paint, so that a keystroke's redraw leaves React no passive work to schedule.
  useLayoutEffect(() => afterNextPaint(moveWindow), [restartKey, items, moveWindow]);

  // A scroll past the drawn items draws them before the frame; within them the window moves
  // once less than half a screen is left on a side.
  const onScroll = useCallback(() => {
    scrolledTo.current = scroller.current?.scrollTop ?? 0;
    const { drawn, windowAt } = latest.current;
    const visible = windowAt(false);
    if (!covers(drawn, visible)) flushSync(moveWindow);
    else if (!covers(drawn, halfway(visible, windowAt(true)))) moveWindow();
  }, [moveWindow]);

  const rooms: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    paddingTop: padding.top + heightOf(height, 0, first),
    // Below the window the room need only be about right, as nothing shown moves with it.
    paddingBottom: padding.bottom + (items.length - end) * typicalItemHeight,
    paddingLeft: padding.side,
    paddingRight: padding.side,
  };
  return (
    <div
      ref={scroller}
      data-testid={testID}
      onScroll={onScroll}
      className={classes.scroller}
      style={scrollerStyle}
      {...(regionLabel && { role: 'region', 'aria-label': regionLabel, tabIndex: 0 })}
    >
      <div ref={content} style={rooms}>
        {items.slice(first, end).map((item, index) => (
          <MeasuredCell
            key={first + index}
            cellKey={itemKey(item)}
            layout={layout}
            observer={cells.observer}
            gap={itemGap}
          >
            {renderItem(item)}
          </MeasuredCell>
        ))}
      </div>
    </div>
  );
}

const sameWindow = (a: ListWindow, b: ListWindow) => a.first === b.first && a.end === b.end;

// Halfway between the visible band and the wanted window, on each side.
const halfway = (visible: ListWindow, wanted: ListWindow): ListWindow => ({
  first: Math.ceil((visible.first + wanted.first) / 2),
  end: Math.floor((visible.end + wanted.end) / 2),
});

interface MeasuredCellProps {
  cellKey: string;
  layout: string;
  observer: ResizeObserver;
  gap: number;
  children: ReactNode;
}

function MeasuredCell({ cellKey, layout, observer, gap, children }: MeasuredCellProps) {
  const cell = useRef<HTMLDivElement>(null);
  // Observed again for each item it is given, since the browser reports a size only when it changes.
  useLayoutEffect(() => {
    const element = cell.current;
    if (!element) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer, cellKey]);
  return (
    <div ref={cell} data-key={cellKey} data-layout={layout} className={cellClass(gap)}>
      {children}
    </div>
  );
}

const classes = classesOf('windowed-list', {
  scroller: {
    display: 'flex',
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '0%',
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its size comes from the screen, never from its cards: a change inside is laid out and
    // painted within it alone.
    contain: 'strict',
  },
});

// A cell's class for each gap below it.
const cellClass = madeOncePer((gap: number) =>
  classOf(`windowed-list-cell-${gap}`, { display: 'flex', flexDirection: 'column', flexShrink: 0, paddingBottom: gap }),
);
