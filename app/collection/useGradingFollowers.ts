import { useEffect, useRef } from 'react';

type Detach = () => void;

/**
 * Keeps the listeners that follow a grading after a change, and detaches them when the screen
 * goes. One that arrives after the screen has gone is detached at once.
 */
export function useGradingFollowers(): (detach: Detach) => void {
  const followers = useRef<Detach[] | null>([]);

  useEffect(() => {
    followers.current = [];
    return () => {
      followers.current?.forEach((detach) => detach());
      followers.current = null;
    };
  }, []);

  return (detach: Detach) => {
    if (followers.current) followers.current.push(detach);
    else detach();
  };
}
