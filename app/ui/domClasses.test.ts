/*
 * Checks how a style object becomes CSS text, and that a per-key maker runs once for each key.
 */
import { declarations, madeOncePer } from './domClasses.web';

describe('a style written as a rule', () => {
  it('writes lengths in pixels, unitless numbers as they are, and names in CSS', () => {
    // The capital W becomes "-w", which gives the vendor prefix its leading hyphen.
    expect(
      declarations({ marginTop: 4, flexGrow: 1, fontWeight: 'bold', lineHeight: '21px', WebkitLineClamp: 2, opacity: 0.5 }),
    ).toBe('margin-top:4px;flex-grow:1;font-weight:bold;line-height:21px;-webkit-line-clamp:2;opacity:0.5');
  });

  it('keeps the order given, so a later side overrides a shorthand, and leaves out what is unset', () => {
    // The size must follow the shorthand, since a later `font` would reset it.
    expect(declarations({ font: '14px sans-serif', fontSize: 16, color: undefined })).toBe('font:14px sans-serif;font-size:16px');
  });
});

describe('what is made once per key', () => {
  it('makes each key the first time only, and keeps keys apart', () => {
    const make = jest.fn((grade: number) => `class-${grade}`);
    const classFor = madeOncePer(make);
    expect([classFor(3), classFor(3), classFor(7), classFor(3)]).toEqual(['class-3', 'class-3', 'class-7', 'class-3']);
    // Four calls reach `make` twice, for 3 and then 7.
    expect(make.mock.calls).toEqual([[3], [7]]);
  });
});
