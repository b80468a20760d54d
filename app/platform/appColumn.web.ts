import type { KeepAppInColumn } from './appColumnContract';

// The body is the column. react-native-web draws each modal window fixed to the window, from an
// element appended to the body (it marks the window aria-modal); pinned to both sides, a width at
// most the column's and automatic side margins centre it over the column. (Making the body the box
// fixed elements are placed in would keep them in the column too, but then a press just after a
// modal has closed is lost.)
export const keepAppInColumn: KeepAppInColumn = ({ width, backdrop }) => {
  const style = document.createElement('style');
  style.textContent = `
    html { background-color: ${backdrop}; }
    html > body, body [aria-modal="true"] {
      max-width: ${width}px;
      margin-left: auto;
      margin-right: auto;
    }
    html > body { background-color: #ffffff; }`;
  document.head.appendChild(style);
};
