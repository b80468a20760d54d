import { useEffect, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';

/**
 * Whether a screen drawn in two passes may draw its second: once its first has been painted, so
 * the part that answers a press shows in the next frame and the rest follows.
 */
export function useSecondPass(): boolean {
  const [secondPass, setSecondPass] = useState(false);
  useEffect(() => afterNextPaint(() => setSecondPass(true)), []);
  return secondPass;
}
