import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { AdjustableMoves } from './adjustableContract';

/** A slider's moves by the keys a browser's own slider takes: the arrows, Home and End. */
export function adjustableProps({ step, toEnd }: AdjustableMoves): ViewProps {
  const moves: Record<string, () => void> = {
    ArrowUp: () => step(1),
    ArrowRight: () => step(1),
    ArrowDown: () => step(-1),
    ArrowLeft: () => step(-1),
    Home: () => toEnd(0),
    End: () => toEnd(1),
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    move();
  };
  // react-native-web passes onKeyDown on to the element; React Native's types do not name it.
  return { onKeyDown } as ViewProps;
}
