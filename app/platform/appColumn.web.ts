import type { KeepAppInColumn } from './appColumnContract';

// The body is the column. Modal windows are drawn fixed to the page from elements appended to the
// body, not to the app's root, so the body contains them: with layout containment it is the box
// fixed elements are placed in, and they stay in the column too.
export const keepAppInColumn: KeepAppInColumn = ({ width, backdrop }) => {
  const style = document.createElement('style');
  style.textContent = `
    html { background-color: ${backdrop}; }
    html > body {
      max-width: ${width}px;
      margin-left: auto;
      margin-right: auto;
      contain: layout;
      background-color: #ffffff;
    }`;
  document.head.appendChild(style);
};
