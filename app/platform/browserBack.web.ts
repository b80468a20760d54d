import type { CloseOnBrowserBack } from './browserBackContract';

// Each window open over the app holds one history entry above the page's own, all at the same
// address, so Back only pops an entry: the front window is told, and holds a fresh entry for as
// long as it stays open (a grading's Back may only ask whether to quit). A window that closes
// takes its entry back with it.
const frontLast: (() => void)[] = [];
let ownBacks = 0;
let listening = false;

function onPopState() {
  if (ownBacks > 0) {
    ownBacks -= 1;
    return;
  }
  const front = frontLast[frontLast.length - 1];
  if (!front) return;
  window.history.pushState(null, '');
  front();
}

export const closeOnBrowserBack: CloseOnBrowserBack = (onBack) => {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const held = () => onBack();
  frontLast.push(held);
  window.history.pushState(null, '');
  return () => {
    frontLast.splice(frontLast.indexOf(held), 1);
    ownBacks += 1;
    window.history.back();
  };
};
