import { declarations } from './domClasses.web';

describe('a style written as a rule', () => {
  it('writes lengths in pixels, unitless numbers as they are, and names in CSS', () => {
    expect(
      declarations({ marginTop: 4, flexGrow: 1, fontWeight: 'bold', lineHeight: '21px', WebkitLineClamp: 2, opacity: 0.5 }),
    ).toBe('margin-top:4px;flex-grow:1;font-weight:bold;line-height:21px;-webkit-line-clamp:2;opacity:0.5');
  });

  it('keeps the order given, so a later side overrides a shorthand, and leaves out what is unset', () => {
    expect(declarations({ font: '14px sans-serif', fontSize: 16, color: undefined })).toBe('font:14px sans-serif;font-size:16px');
  });
});
