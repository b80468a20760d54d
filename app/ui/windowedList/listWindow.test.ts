/*
 * Checks the arithmetic that picks which items a list draws for a band of pixels. Windows are
 * half-open index ranges: `first` is drawn, `end` is not.
 */
import { covers, heightOf, windowOver, type ItemHeight } from './listWindow';

// Ten items: the first five 100 tall, the rest 50.
const height: ItemHeight = (index) => (index < 5 ? 100 : 50);

describe('the window over a band of the list', () => {
  it.each([
    ['the top screen', 0, 250, { first: 0, end: 3 }],
    ['a band starting inside an item', 150, 260, { first: 1, end: 3 }],
    ['a band starting on an item edge', 200, 300, { first: 2, end: 3 }],
    ['across items of both heights', 450, 560, { first: 4, end: 7 }],
    ['past the end', 2000, 2500, { first: 9, end: 10 }],
    ['a band of no height', 120, 120, { first: 1, end: 2 }],
    ['a band above the top', -300, -100, { first: 0, end: 1 }],
  ])('%s', (_case, top, bottom, window) => {
    // For the band 450 to 560, item 4 spans 400 to 500 and item 6 spans 550 to 600, so the window
    // is 4 to 7.
    expect(windowOver(10, height, top, bottom)).toEqual(window);
  });

  it('gives nothing for an empty list', () => {
    expect(windowOver(0, height, 0, 500)).toEqual({ first: 0, end: 0 });
  });

  it('adds heights over a range, none over an empty one', () => {
    // Items 3 and 4 give 200, items 5 and 6 give 100.
    expect(heightOf(height, 3, 7)).toBe(300);
    expect(heightOf(height, 4, 4)).toBe(0);
  });

  it('tells whether a window holds another', () => {
    // Equal ends still count as held.
    expect(covers({ first: 2, end: 8 }, { first: 3, end: 8 })).toBe(true);
    expect(covers({ first: 2, end: 8 }, { first: 1, end: 5 })).toBe(false);
    expect(covers({ first: 2, end: 8 }, { first: 4, end: 9 })).toBe(false);
  });
});
