import type { ViewProps } from 'react-native';

import type { AdjustableMoves } from './adjustableContract';

/** A slider's moves for the phones' screen readers: a swipe up or down steps it. */
export function adjustableProps({ step }: AdjustableMoves): ViewProps {
  return {
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1),
  };
}
