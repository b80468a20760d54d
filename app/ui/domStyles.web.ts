import type { CSSProperties } from 'react';

// The base look react-native-web gives its views and texts, for the few places that draw plain
// elements themselves: a long list's cards, where its views cost more than the cards' few boxes.
// Margins and paddings are given side by side only, never as one shorthand: an element that takes
// another style when drawn again would otherwise lose the sides the new style does not name.
export const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export const VIEW: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexBasis: 'auto',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  position: 'relative',
};

export const TEXT: CSSProperties = {
  boxSizing: 'border-box',
  position: 'relative',
  font: `14px ${SYSTEM_FONT}`,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A text cut to one line with an ellipsis. */
export const ONE_LINE: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

/** A text cut after `lines` lines with an ellipsis. */
export function linesAtMost(lines: number): CSSProperties {
  return { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines };
}
