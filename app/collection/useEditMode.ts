import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

export const SELECTION_COLUMN_WIDTH = 55;
const EDIT_ANIMATION_MS = 300;

/**
 * Edit mode and the selection column's width and opacity, which run in and out together. The
 * column is drawn only from entering edit mode until it has run out again, so that the cards
 * of a long list cost less to draw the rest of the time.
 */
export function useEditMode() {
  const [showEdit, setShowEdit] = useState(false);
  const [hasSelectionColumn, setHasSelectionColumn] = useState(false);
  const [removeButtonWidth] = useState(() => new Animated.Value(0));
  const [removeButtonOpacity] = useState(() => new Animated.Value(0));

  // The same functions for the screen's whole life, so that what they are handed to is not redrawn.
  const modes = useMemo(() => {
    const animateTo = (on: boolean) => {
      if (on) setHasSelectionColumn(true);
      Animated.parallel([
        Animated.timing(removeButtonWidth, {
          toValue: on ? SELECTION_COLUMN_WIDTH : 0,
          duration: EDIT_ANIMATION_MS,
          useNativeDriver: false,
        }),
        Animated.timing(removeButtonOpacity, { toValue: on ? 1 : 0, duration: EDIT_ANIMATION_MS, useNativeDriver: false }),
      ]).start(({ finished }) => {
        if (finished && !on) setHasSelectionColumn(false);
      });
      setShowEdit(on);
    };
    return { enterEditMode: () => animateTo(true), leaveEditMode: () => animateTo(false) };
  }, [removeButtonWidth, removeButtonOpacity]);

  return { showEdit, hasSelectionColumn, removeButtonWidth, removeButtonOpacity, ...modes };
}
