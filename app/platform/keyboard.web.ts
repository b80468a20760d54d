import type { KeyboardSubscription } from './keyboardContract';

// Browsers announce no keyboard. Where the on-screen keyboard overlays the page (iOS Safari) it
// shrinks the visual viewport, so that is watched, after the fact as on Android. Where it resizes
// the page instead (Chrome on Android), it covers nothing and the layout needs no inset.
// Less than this is the browser's own toolbars coming and going.
const MIN_KEYBOARD_HEIGHT = 120;

function coveredHeight(viewport: VisualViewport): number {
  const covered = Math.round(window.innerHeight - viewport.height * viewport.scale);
  return covered >= MIN_KEYBOARD_HEIGHT ? covered : 0;
}

function watchKeyboard(onMove: (height: number) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let height = coveredHeight(viewport);
  const update = () => {
    const nextHeight = coveredHeight(viewport);
    if (nextHeight === height) return;
    height = nextHeight;
    onMove(height);
  };
  viewport.addEventListener('resize', update);
  return () => viewport.removeEventListener('resize', update);
}

export const onKeyboardWillShow: KeyboardSubscription = (listener) =>
  watchKeyboard((height) => {
    if (height > 0) listener({ height });
  });

export const onKeyboardWillHide: KeyboardSubscription = (listener) =>
  watchKeyboard((height) => {
    if (height === 0) listener({ height });
  });
